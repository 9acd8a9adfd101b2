// One great-circle distance for the app and the server.
export { EARTH_RADIUS_M, greatCircleDistance, haversine } from '../../../common/haversine';
