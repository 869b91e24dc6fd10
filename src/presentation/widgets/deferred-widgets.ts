// Widgets that show only on a user's action or an event (the drawer, the team scope picker, a snack): the web build
// fetches them with the other pages' code (see `deferred-widgets-code`).
export { DrawerLayer } from './app-drawer';
export { showDomainPicker } from './pickers/team-scope-picker';
export { SnackView } from './overlays/snack-view';
