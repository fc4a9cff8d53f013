import table from 'zv-texts:ru/first-screen';

// The first screen's namespaces of the language's table, a small part of their own.
export default table;
