// The project page, fetched on demand as one module (see the note in screens.ts).
export { ProjectView } from './project_view';
