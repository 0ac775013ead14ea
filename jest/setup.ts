// Native modules without a JavaScript fallback are replaced here, in one place.
export {};
