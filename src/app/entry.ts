// Process entry: filled in by the app shell (background handlers, then the root view).
export {};
