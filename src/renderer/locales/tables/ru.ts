import error from '../error/ru.json';
import kit from '../kit/ru.json';
import main from '../mainSet/ru.json';
import requestError from '../requestError/ru.json';
import room from '../room/ru.json';
import signIn from '../signIn/ru.json';
import { pageTable } from '../pageTable';

// One language's tables as a part of their own: the page loads the language in force first.
export default pageTable({ main, room, kit, error, requestError, signIn });
