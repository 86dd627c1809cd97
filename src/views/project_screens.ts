// The project page and the privacy page it links to, fetched on demand as one module (see the
// note in screens.ts).
export { PrivacyView } from './privacy_view';
export { ProjectView } from './project_view';
