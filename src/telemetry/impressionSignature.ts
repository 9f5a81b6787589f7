const utf8 = new TextEncoder();

/**
 * The signature the reporting service checks: HMAC-SHA1 of `message` under `key`, in URL-safe
 * Base64 without padding, lower-cased (the service compares it in lower case).
 */
export async function impressionSignature(key: string, message: string): Promise<string> {
  const hmacKey = await crypto.subtle.importKey(
    'raw',
    utf8.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, utf8.encode(message)));
  const base64 = btoa(String.fromCharCode(...digest));
  return encodeURIComponent(
    base64.replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', ''),
  ).toLowerCase();
}
