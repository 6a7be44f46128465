// The pictures of the empty and error states inside the code, so an offline error state still
// shows its picture: loaded once the first page shows, before any state could need them.
import empty from './pictures/status_empty.png?inline';
import netError from './pictures/status_net_error.png?inline';

export const STATUS_PICTURES = {
  'assets/images/status_empty.png': empty,
  'assets/images/status_net_error.png': netError,
} as const;
