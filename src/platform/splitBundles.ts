// The Android bundle is one piece: an import() there needs no loader.
export {};
