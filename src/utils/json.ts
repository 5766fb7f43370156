// Decoded JSON as the service, the socket and the preferences hand it over.

export type JsonObject = { readonly [key: string]: unknown };

/** A JSON object: neither null nor a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
