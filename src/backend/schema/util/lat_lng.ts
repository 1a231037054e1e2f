// One point type for the whole app: the one the notification parameters also read.
export { LatLng } from '../../push_notifications/serialization_util';
