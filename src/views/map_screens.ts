// The directory's map, fetched only when it first opens: it brings the map library (Leaflet and
// its stylesheet in the browser build) with it.
export { PizzoMapView } from './pizzo_map_view';
