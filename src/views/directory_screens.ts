// The pizzo-free directory's screens, fetched together the first time the directory opens.
export { PizzoFreeView } from './pizzo_free_view';
export { PizzoFreeDetailView } from './pizzo_free_detail_view';
export { directoryRouteFor } from '../view_models/directory_addresses';
