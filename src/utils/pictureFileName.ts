/**
 * A plain file name for a shared picture: the caller's name ("/" + anything +
 * ".png") with any web address scheme dropped and every character other than
 * letters, digits, ".", "_" and "-" folded into "-". "/https://x.org/.png"
 * becomes "x.org.png".
 */
export function pictureFileName(name: string): string {
  const extension = /\.[A-Za-z0-9]+$/.exec(name)?.[0].toLowerCase() ?? ".png";
  const stem = name
    .slice(0, name.length - (name.toLowerCase().endsWith(extension) ? extension.length : 0))
    .replace(/(?<![A-Za-z])[A-Za-z]+:\/\//g, "-")
    .replace(/[^A-Za-z0-9._-]+/g, "-")
    .replace(/-{2,}/g, "-")
    .replace(/^[-.]+|[-.]+$/g, "");
  return `${stem || "picture"}${extension}`;
}

/** The MIME type of a picture file by its extension. */
export function pictureMimeType(fileName: string): string {
  const types: Record<string, string> = {
    png: "image/png",
    jpg: "image/jpeg",
    jpeg: "image/jpeg",
    webp: "image/webp",
  };
  return types[fileName.split(".").pop()?.toLowerCase() ?? ""] ?? "application/octet-stream";
}
