// A text set cut to the first screen's namespaces, by the build's first-screen texts plugin.
declare module '*.json?first-screen' {
  const table: import('./deepMerge').TextTable;
  export default table;
}

// A language's page table with the other language's texts in its gaps, by the same plugin.
declare module 'zv-texts:*' {
  const table: import('./deepMerge').TextTable;
  export default table;
}
