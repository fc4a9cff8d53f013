// A language's page table with the other language's texts in its gaps, by the build's text tables plugin.
declare module 'zv-texts:*' {
  const table: import('./deepMerge').TextTable;
  export default table;
}
