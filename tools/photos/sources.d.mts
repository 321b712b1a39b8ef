/**
 * Types PICTURES, whose entries are either packaged files or drawn scenes, told apart by the scene
 * field.
 */
export interface PackagedPicture {
  name: string;
  pkg: string;
  file: string;
  as: string;
  title: string;
  gravity: string | number;
}
export interface DrawnPicture {
  name: string;
  scene: string;
  seed: number;
  options: Record<string, unknown>;
  title: string;
}
export const PICTURES: (PackagedPicture | DrawnPicture)[];
