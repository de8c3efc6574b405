// A phone's style sheets cost nothing to make; the web build compiles them on first use
// (lazyStyles.web.ts).
export {};
