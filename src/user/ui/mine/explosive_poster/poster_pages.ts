export { ExplosivePosterInputPage } from './explosive_poster_input_page';
export { ExplosivePosterShareRoute } from './explosive_poster_share_page';
