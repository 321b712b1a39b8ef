import { backendOptions } from "../backend/backendOptions";
import { HttpStorageBucket, type StorageBucket } from "./storageBucket";

export type {
  StorageBucket,
  StorageObjectRef,
  HttpStorageBucketOptions,
  DownloadFailureReason,
} from "./storageBucket";
export {
  DownloadFailure,
  HttpStorageBucket,
  RecordingStorageBucket,
  StorageBucketError,
} from "./storageBucket";

let current: StorageBucket | undefined;

/** The backend's default bucket: HTTP at the configured base URL unless a test set another. */
export function storageBucket(): StorageBucket {
  return current ?? new HttpStorageBucket(backendOptions().storageBucketUrl);
}

export function setStorageBucket(bucket: StorageBucket | undefined): void {
  current = bucket;
}
