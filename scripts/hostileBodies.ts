// Prints the hostile posts of the news stand-in as JSON [[title, content], …], for scripts/wp-seed.php.
import { HOSTILE_CONTENT, HOSTILE_TITLE, LARGE_CONTENT, LARGE_TITLE } from '../simulator/hostilePosts';

process.stdout.write(JSON.stringify([[HOSTILE_TITLE, HOSTILE_CONTENT], [LARGE_TITLE, LARGE_CONTENT]]));
