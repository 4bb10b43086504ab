/*
 * Starts the app, evaluating `start_up_plugins` before `app_main` is loaded.
 */
import './start_up_plugins';
import { main } from './app_main';
import './global.css';

main();
