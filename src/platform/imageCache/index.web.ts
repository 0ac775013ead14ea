// In a browser the browser's own HTTP cache keeps the pictures.

export function peekImageUri(url: string): string | undefined {
  return url;
}

export async function resolveImageUri(url: string): Promise<string> {
  return url;
}
