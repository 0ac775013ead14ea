/**
 * The back end's address, chosen once at start-up from the environment and fixed for the run.
 */
let address: string | null = null;

export function setBaseUrl(url: string): void {
  if (address !== null) throw new Error('baseUrl is already set; it is fixed for the run');
  address = url;
}

export function baseUrl(): string {
  if (address === null) throw new Error('baseUrl is read before start-up has set it');
  return address;
}

export function resetBaseUrlForTests(): void {
  address = null;
}
