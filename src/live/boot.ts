/**
 * The page's entry: it asks for the first documents (`earlyStart`) and fetches the application
 * at the same moment, so the network works while the application's code loads and is evaluated.
 */
import './earlyStart'

void import('./main')
