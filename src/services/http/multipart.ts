/**
 * A multipart/form-data body: the text fields, then one "image" part per picture. Written here
 * rather than with FormData so the bytes on the wire are the same under every runtime (a test
 * DOM's FormData is not one that the platform's fetch can encode).
 */
export function encodeMultipart(
  fields: [string, string][],
  images: Uint8Array[],
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  const random = crypto.getRandomValues(new Uint8Array(16));
  const boundary = `----OrvoBoundary${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  const text = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      text.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const image of images) {
    chunks.push(
      text.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="test.jpg"\r\nContent-Type: image/jpg\r\n\r\n`,
      ),
      image,
      text.encode('\r\n'),
    );
  }
  chunks.push(text.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
