/** Where bundle files and remote assets come from. Each call rejects when the file can't be had. */
export interface AssetTransport {
  fetchText(url: string): Promise<string>;
  fetchBinary(url: string): Promise<ArrayBuffer>;
  /**
   * The file as a Blob: over the network the browser's own answer, whose bytes are never read into
   * script; image decoders take it as it is.
   */
  fetchBlob?(url: string): Promise<Blob>;
}

/** The file as a Blob: the transport's own where it has one, else its bytes wrapped. */
export async function fetchBlobThrough(transport: AssetTransport, url: string): Promise<Blob> {
  return transport.fetchBlob ? transport.fetchBlob(url) : new Blob([await transport.fetchBinary(url)]);
}
