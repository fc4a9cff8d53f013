import table from 'zv-texts:en';

// One language's page table as a part of its own, the other language's texts in its gaps: the page
// loads the language in force alone.
export default table;
