/*
 * Starts the app by calling main as the entry module loads.
 */
import { main } from '@/start_up';

main();
