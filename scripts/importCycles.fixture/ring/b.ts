// A re-export ties the files as an import does.
export { c as b } from './c';
