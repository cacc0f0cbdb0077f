/** In a browser the HTTP cache keeps tournament images; the address itself is what the image view loads. */
export function tournamentImageUri(url: string): Promise<string> {
  return Promise.resolve(url);
}
