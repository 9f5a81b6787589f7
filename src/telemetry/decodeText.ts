/** The charset a Content-Type names, if any, e.g. `text/json; charset="utf-16"` names utf-16. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match?.[2]?.toLowerCase();
}

/**
 * A body as text in the charset of its Content-Type; ISO-8859-1 when none is named, which
 * maps every byte to the code point of the same value. An unknown charset is an error.
 */
export function decodeText(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || charset === 'iso-8859-1' || charset === 'latin1') {
    let text = '';
    for (let at = 0; at < body.length; at += 0x8000) {
      text += String.fromCharCode(...body.subarray(at, at + 0x8000));
    }
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(body);
}
