/** Where bundle files and remote assets come from. Both calls reject when the file can't be had. */
export interface AssetTransport {
  fetchText(url: string): Promise<string>;
  fetchBinary(url: string): Promise<ArrayBuffer>;
}
