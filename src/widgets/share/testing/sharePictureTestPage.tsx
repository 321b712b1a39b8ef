// A test page for the shared verse picture: shares one verse on a theme and reports the file.
import { RecordingShare, setShareService, browserShare } from "../../../platform/share";
import { MemoryAppFileSystem, setAppFileSystem } from "../../../platform/fileSystem";
import { listThemes } from "../../../providers/BackgroundTheme/listThemes";
import { ShareCardVerseWidget } from "../../components/ShareCardVerseWidget";
import { shareCapturedPicture } from "../shareCapturedPicture";

export interface SharedFileReport {
  result: string;
  name: string;
  type: string;
  size: number;
  /** The PNG header's width and height. */
  width: number;
  height: number;
  /** The picture as a data address, to look at or draw. */
  dataUrl: string;
}

/**
 * Every recorded share of this page lands in this one instance, so its files pile up from call to
 * call.
 */
const recording = new RecordingShare();
// Set while the page loads, before any share can run, because shareCapturedPicture also writes a
// copy of the picture through appFileSystem().
setAppFileSystem(new MemoryAppFileSystem());

/**
 * Without a file only the result is filled in; the texts are empty and the numbers 0.
 */
async function report(result: string, file: File | undefined): Promise<SharedFileReport> {
  if (!file) return { result, name: "", type: "", size: 0, width: 0, height: 0, dataUrl: "" };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const view = new DataView(bytes.buffer);
  const dataUrl = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(file);
  });
  // In a PNG the 8-byte signature, then the 4-byte length and 4-byte type of the first chunk, put
  // the width at byte 16 and the height at 20, both big-endian as getUint32 reads by default.
  return {
    result,
    name: file.name,
    type: file.type,
    size: bytes.length,
    width: view.getUint32(16),
    height: view.getUint32(20),
    dataUrl,
  };
}

/**
 * The position must be a valid index into listThemes; the ids exposed as themes have the same
 * order.
 */
async function shareVerse(position: number, text: string, useBrowser = false): Promise<SharedFileReport> {
  setShareService(useBrowser ? browserShare : recording);
  // Counted before the share, so one that adds no file, such as a "busy" one, is not reported with
  // an earlier call's file.
  const before = recording.files.length;
  const result = await shareCapturedPicture(
    <ShareCardVerseWidget
      verse={{ verseText: text, book: "John", chapter: 3, verses: [16, 17] }}
      theme={listThemes[position]!}
      downloadLabel="Download Bible"
    />,
    "/https://lampstand.bible/.png",
  );
  return report(result, recording.files.length > before ? recording.files.at(-1) : undefined);
}

Object.assign(window, { sharePictureTest: { shareVerse, themes: listThemes.map((t) => t.id) } });
document.title = "share picture test";
