import error from '../error/en.json';
import kit from '../kit/en.json';
import main from '../mainSet/en.json';
import requestError from '../requestError/en.json';
import room from '../room/en.json';
import signIn from '../signIn/en.json';
import { pageTable } from '../pageTable';

// One language's tables as a part of their own: the page loads the language in force first.
export default pageTable({ main, room, kit, error, requestError, signIn });
