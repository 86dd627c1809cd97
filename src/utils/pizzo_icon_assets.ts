// The directory's category icons by asset path (see `getPizzoIcon`). Fetched on demand through
// `loadPizzoIcon`, so neither the home screen nor the two screens that draw them carry the table
// twice.
export const pizzoIconAssets: Readonly<Record<string, number>> = {
  'assets/images/png/ic_auto_circle.png': require('../../assets/images/png/ic_auto_circle.png'),
  'assets/images/png/ic_other_circle.png': require('../../assets/images/png/ic_other_circle.png'),
  'assets/images/png/ic_drink_circle.png': require('../../assets/images/png/ic_drink_circle.png'),
  'assets/images/png/ic_children_circle.png': require('../../assets/images/png/ic_children_circle.png'),
  'assets/images/png/ic_home_circle.png': require('../../assets/images/png/ic_home_circle.png'),
  'assets/images/png/ic_communication_circle.png': require('../../assets/images/png/ic_communication_circle.png'),
  'assets/images/png/ic_fashion_circle.png': require('../../assets/images/png/ic_fashion_circle.png'),
  'assets/images/png/ic_health_circle.png': require('../../assets/images/png/ic_health_circle.png'),
  'assets/images/png/ic_free_time_circle.png': require('../../assets/images/png/ic_free_time_circle.png'),
  'assets/images/png/ic_trip_circle.png': require('../../assets/images/png/ic_trip_circle.png'),
  'assets/images/png/ic_life_circle.png': require('../../assets/images/png/ic_life_circle.png'),
};
