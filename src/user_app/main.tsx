import { main } from './app_main';
import './global.css';

main();
