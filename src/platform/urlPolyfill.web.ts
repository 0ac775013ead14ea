// Browsers have a complete URL implementation.
export {};
