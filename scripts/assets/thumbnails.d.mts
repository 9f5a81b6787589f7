export function renderThumbnail(pictureBytes: Buffer): Promise<Buffer>;
