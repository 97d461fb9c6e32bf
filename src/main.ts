// The page shell in index.html is painted first; the app's code runs after that frame.
requestAnimationFrame(() => setTimeout(() => void import("./boot")));
