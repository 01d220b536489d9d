/**
 * The page's entry: it asks for the first documents (and, for a room on air, the stream engine)
 * and starts the application at the same moment, so the network works while the application's
 * code is evaluated.
 */
import '@common/objectHasOwn'
import { startEarlyRequests } from './earlyStart'

void startEarlyRequests()
void import('./main')
