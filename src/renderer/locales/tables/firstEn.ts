import table from 'zv-texts:en/first-screen';

// The first screen's namespaces of the language's table, a small part of their own.
export default table;
