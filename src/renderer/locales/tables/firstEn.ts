import error from '../error/en.json?first-screen';
import kit from '../kit/en.json?first-screen';
import main from '../mainSet/en.json?first-screen';
import requestError from '../requestError/en.json?first-screen';
import room from '../room/en.json?first-screen';
import signIn from '../signIn/en.json?first-screen';
import { pageTable } from '../pageTable';

// The first screen's namespaces of the language's table, a small part of their own.
export default pageTable({ main, room, kit, error, requestError, signIn });
