// The page shell in index.html is painted first; the app's code runs once that has happened.
const startApp = (): void => void import("./boot");
if (performance.getEntriesByType("paint").length > 0) startApp();
else requestAnimationFrame(() => setTimeout(startApp));
