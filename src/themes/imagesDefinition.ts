// Paths of the packaged images, relative to the app's asset root (served from
// public/ at the site root). Screens, map markers and the rule-type table read
// them from here so that each picture is named in one place.

/** Paths of the packaged images; a holder of class-level texts, never instantiated. */
export class ImagesDefinition {
  /**
   * Being private, it makes "new ImagesDefinition()" outside the class a compile error. The test
   * beside this file lists the static fields and expects exactly 58 distinct .png paths under
   * assets/images/, so adding or removing one means changing that count, and each path needs its
   * file in public/.
   */
  private constructor() {}

  // Illustrations of the landing and tips screens.
  static readonly tipsIllustrationListImageIcon = 'assets/images/icons/ruvano_illustration-list-view@2x.png';
  static readonly tipsIllustrationSearchImageIcon =
    'assets/images/icons/ruvano_illustration-search-view@2x.png';
  static readonly tipsIllustrationMapImageIcon = 'assets/images/icons/ruvano_illustration-large-map@2x.png';
  /**
   * This file name starts with "ruvanoer", unlike its neighbours. The text must match the packaged
   * file letter for letter, so a change of spelling here goes together with renaming the file.
   */
  static readonly landingAlertsImageIcon = 'assets/images/icons/ruvanoer_alert_icons@3x.png';
  static readonly landingTripDataImageIcon = 'assets/images/icons/ruvano_trip_data_icon@3x.png';
  /**
   * The file is named after a matrix, not after tracking, so look it up by this path rather than
   * by the member's name.
   */
  static readonly landingTrackingImageIcon = 'assets/images/icons/ruvano_distacnces_matrix_icon@3x.png';

  // Controls, lists and details.
  static readonly checkIcon = 'assets/images/icons/check_icon.png';
  static readonly uncheckIcon = 'assets/images/icons/uncheck_icon.png';
  static readonly dashboardAlertIcon = 'assets/images/icons/ruvano_alerts_drawer_icon.png';
  static readonly searchIcon = 'assets/images/icons/search_icon.png';
  static readonly minimizerIcon = 'assets/images/icons/ruvano_minimizer_icon.png';
  static readonly dashboardListVehicleIcon = 'assets/images/icons/ruvano_vehicle_list_icon_blank.png';
  static readonly circleArrowRightIcon = 'assets/images/icons/ruvano_circle_arrow_right_icon.png';
  static readonly markerLocationStartIcon = 'assets/images/icons/marker_starting_location.png';
  /**
   * One file serves as both "current" and "end" location by its name, while the start location has
   * a separate picture above.
   */
  static readonly markerLocationIcon = 'assets/images/icons/marker_current_end_location.png';

  // Map screens: map types, buttons and markers.
  static readonly dashboardMapTypeNormal = 'assets/images/icons/default@3x.png';
  /**
   * The three map-type pictures have short file names without the "ruvano" prefix, so a search for
   * that prefix does not find them.
   */
  static readonly dashboardMapTypeSatellite = 'assets/images/icons/satellite@3x.png';
  static readonly dashboardMapTypeTraffic = 'assets/images/icons/traffic@3x.png';
  static readonly dashboardRefreshMapsButton = 'assets/images/icons/ruvano_map_refresh_icon.png';
  static readonly googleMapsIcon = 'assets/images/icons/gmaps.png';
  /**
   * The Android and iOS vehicle markers differ only by the "2" in the file name, which makes the
   * two paths easy to swap unnoticed: both files exist, so the file test would still pass.
   */
  static readonly dashboardMapsMarkerAndroid = 'assets/images/icons/vehicle_marker_icon2.png';
  static readonly dashboardMapsMarkerIos = 'assets/images/icons/vehicle_marker_icon.png';
  /**
   * The file name speaks of a map start, yet the member is the Android counterpart of
   * myLocationIOSIcon.
   */
  static readonly myLocationAndroidIcon = 'assets/images/icons/ruvano_icon-map-start.png';
  static readonly myLocationIOSIcon = 'assets/images/icons/ruvanoer_my_location_ios_icon.png';
  static readonly parkedIconOrange = 'assets/images/icons/parked.png';
  /**
   * A different picture from parkedIconOrange, with its own file; the two members are not
   * interchangeable.
   */
  static readonly parkedIcon = 'assets/images/icons/trips_parked_icon_pink.png';
  /**
   * It lies in the same folder as the arrows, but its name lacks the "arrowIcon" prefix, so the
   * test that numbers the arrows leaves it out.
   */
  static readonly dotIcon = 'assets/images/icons/map/extras/dot@2x.png';

  // Route-point arrows: arrow N marks a point whose direction value is N
  // (N × 22.5° clockwise from north).
  static readonly arrowIcon0 = 'assets/images/icons/map/extras/arrow0.png';
  /**
   * The number in the member and the number in the file must agree; the test builds both from the
   * same n.
   */
  static readonly arrowIcon1 = 'assets/images/icons/map/extras/arrow1.png';
  static readonly arrowIcon2 = 'assets/images/icons/map/extras/arrow2.png';
  static readonly arrowIcon3 = 'assets/images/icons/map/extras/arrow3.png';
  /**
   * 4 × 22.5° = 90°, so this one stands for east.
   */
  static readonly arrowIcon4 = 'assets/images/icons/map/extras/arrow4.png';
  static readonly arrowIcon5 = 'assets/images/icons/map/extras/arrow5.png';
  static readonly arrowIcon6 = 'assets/images/icons/map/extras/arrow6.png';
  static readonly arrowIcon7 = 'assets/images/icons/map/extras/arrow7.png';
  /**
   * 8 × 22.5° = 180°, south.
   */
  static readonly arrowIcon8 = 'assets/images/icons/map/extras/arrow8.png';
  static readonly arrowIcon9 = 'assets/images/icons/map/extras/arrow9.png';
  static readonly arrowIcon10 = 'assets/images/icons/map/extras/arrow10.png';
  static readonly arrowIcon11 = 'assets/images/icons/map/extras/arrow11.png';
  /**
   * 12 × 22.5° = 270°, west.
   */
  static readonly arrowIcon12 = 'assets/images/icons/map/extras/arrow12.png';
  static readonly arrowIcon13 = 'assets/images/icons/map/extras/arrow13.png';
  static readonly arrowIcon14 = 'assets/images/icons/map/extras/arrow14.png';
  /**
   * The last step, 15 × 22.5° = 337.5°. A sixteenth would be 360°, which is north again and
   * already arrow 0.
   */
  static readonly arrowIcon15 = 'assets/images/icons/map/extras/arrow15.png';

  // Rule-type and trigger icons.
  static readonly speedViolationIcon = 'assets/images/icons/speed_violation.png';
  static readonly harshAccelerationIcon = 'assets/images/icons/harsh_acceleration.png';
  /**
   * The member and the file spell the word differently, so a text search for one does not find the
   * other.
   */
  static readonly harshBrekingIcon = 'assets/images/icons/harsh_breaking.png';
  static readonly harshCorneringIcon = 'assets/images/icons/harsh_cornering.png';
  /**
   * From here on the members begin with "marker" but their files do not.
   */
  static readonly markerUnplugedIcon = 'assets/images/icons/unpluged.png';
  static readonly markerBorderIcon = 'assets/images/icons/border.png';
  static readonly markerBatteryIcon = 'assets/images/icons/battery.png';
  static readonly markerTimeoutIcon = 'assets/images/icons/timeout.png';
  static readonly markerTowingIcon = 'assets/images/icons/towing.png';
  static readonly markerParkIcon = 'assets/images/icons/park.png';
  static readonly markerDashboardIcon = 'assets/images/icons/dashboard.png';
  static readonly markerPowerLossIcon = 'assets/images/icons/power_loss.png';
  /**
   * Screens also name this file directly for their Filters picture, so replacing the image changes
   * both places.
   */
  static readonly markerGenericInputIcon = 'assets/images/icons/ruvano_drawer_filters.png';
  /**
   * Shared in the same way with the map-layers picture.
   */
  static readonly markerRouteIcon = 'assets/images/icons/ruvano_map_layers_icon.png';
  static readonly markerUnknownIcon = 'assets/images/icons/unknown_icon.png';
}
