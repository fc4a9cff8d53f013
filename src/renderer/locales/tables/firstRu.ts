import error from '../error/ru.json?first-screen';
import kit from '../kit/ru.json?first-screen';
import main from '../mainSet/ru.json?first-screen';
import requestError from '../requestError/ru.json?first-screen';
import room from '../room/ru.json?first-screen';
import signIn from '../signIn/ru.json?first-screen';
import { pageTable } from '../pageTable';

// The first screen's namespaces of the language's table, a small part of their own.
export default pageTable({ main, room, kit, error, requestError, signIn });
