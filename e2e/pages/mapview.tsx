// A map view with a few markers, one line and buttons for the camera, the map
// type, the traffic layer, the padding, a draggable marker, the lines, the
// style and the map's removal, for the map adapter's browser test.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LatLng } from '../../src/platform/map/latLng';
import { loadMarkerBitmap } from '../../src/platform/map/bitmaps';
import {
  CameraUpdate,
  type MapController,
  type Marker,
  type MarkerBitmap,
} from '../../src/platform/map/types';
import { MapView } from '../../src/ui/maps/MapView';

/**
 * The camera's start, the arrow marker, the Target button and the first point of both lines share
 * this point, so changing it moves them together.
 */
const centre = new LatLng(-26.2041, 28.0473);

/** A style of one raster layer (its tiles come from the settings). */
const harnessStyle = JSON.stringify({
  version: 8,
  name: 'Harness',
  sources: { normal: { type: 'raster', tiles: [], tileSize: 256 } },
  layers: [{ id: 'normal', type: 'raster', source: 'normal' }],
});
/** A style document the map cannot load: a layer of no known type. */
const brokenStyle = JSON.stringify({
  version: 8,
  name: 'Broken',
  sources: {},
  layers: [{ id: 'odd', type: 'no-such-type' }],
});

/**
 * Holds the page's state. Most buttons change a value that reaches the map as a prop on the next
 * render, while the camera and style buttons call the controller directly. Before onMapCreated has
 * delivered a controller, those calls are skipped.
 */
function Harness() {
  // Stays undefined until the bitmap has loaded, and the marker list is empty until then.
  const [arrow, setArrow] = useState<MarkerBitmap>();
  // Set by onMapCreated. The Remove map button does not clear it, so the "created" text stays
  // after the map has gone.
  const [controller, setController] = useState<MapController>();
  const [satellite, setSatellite] = useState(false);
  const [traffic, setTraffic] = useState(false);
  const [padding, setPadding] = useState(0);
  const [tapped, setTapped] = useState('');
  const [dragAt, setDragAt] = useState<LatLng>();
  // A count rather than a flag, so a second drag can be told from the first.
  const [dragEnds, setDragEnds] = useState(0);
  // Goes one way only. The line keeps the id "route" while its points, colour and width change, so
  // the same line is altered instead of another being added.
  const [rerouted, setRerouted] = useState(false);
  const [detour, setDetour] = useState(false);
  const [styleResult, setStyleResult] = useState('');
  // Takes MapView out of the tree for good; the buttons and outputs are its siblings and stay.
  const [removed, setRemoved] = useState(false);
  // Writes "applying" first, which wipes the result of an earlier click, then "applied" or the
  // error's message once the promise settles. Both outcomes are handled in one then call, so a
  // refused style ends as text on the page and not as an unhandled rejection. Without a controller
  // the whole chain is skipped and the text stays at "applying".
  const applyStyle = (text: string) => {
    setStyleResult('applying');
    controller?.setMapStyle(text).then(
      () => setStyleResult('applied'),
      (error: Error) => setStyleResult(`failed: ${error.message}`),
    );
  };
  // The empty dependency list makes this load run on mount and not again at each state change.
  useEffect(() => {
    void loadMarkerBitmap('assets/images/icons/map/extras/arrow4.png', { width: 32, height: 32 }).then(
      setArrow,
    );
  }, []);
  // Built anew on each render, with the ids staying the same. The pin uses no bitmap but still
  // waits for it, so the first three markers arrive together.
  const markers: Marker[] = arrow
    ? [
        { id: 'pin', position: new LatLng(-26.2031, 28.0463), onTap: () => setTapped('pin') },
        {
          id: 'arrow',
          position: centre,
          icon: arrow,
          anchor: [0.5, 0.5],
          rotation: 90,
          infoWindow: { title: '42 km/h', anchor: [0.5, 0] },
        },
        { id: 'flat', position: new LatLng(-26.2051, 28.0483), icon: arrow, flat: true, zIndex: 5 },
        ...(dragAt
          ? [
              {
                id: 'drag',
                position: dragAt,
                draggable: true,
                // Stores where the marker was dropped, so that the next render passes that place
                // on; otherwise the position prop would still name the point set by the button.
                onDragEnd: (at: LatLng) => {
                  setDragAt(at);
                  // The updater form adds to the latest count even when this callback comes from
                  // an earlier render.
                  setDragEnds((n) => n + 1);
                },
              },
            ]
          : []),
      ]
    : [];
  return (
    <>
      {removed ? null : (
        <MapView
          initialCameraPosition={{ target: centre, zoom: 15 }}
          mapType={satellite ? 'satellite' : 'normal'}
          trafficEnabled={traffic}
          markers={markers}
          polylines={[
            rerouted
              ? { id: 'route', points: [centre, new LatLng(-26.21, 28.04)], color: '#e5342b', width: 4 }
              : { id: 'route', points: [centre, new LatLng(-26.2, 28.05)], color: '#2ea3f2', width: 3 },
            ...(detour
              ? [
                  {
                    id: 'detour',
                    points: [centre, new LatLng(-26.2, 28.04)],
                    color: '#777777',
                    width: 6,
                    zIndex: -1,
                  },
                ]
              : []),
          ]}
          bottomPadding={padding}
          onMapCreated={setController}
        />
      )}
      <div style={{ position: 'absolute', top: 0, left: 0, display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        <output id="created">{controller ? 'created' : ''}</output>
        <output id="tapped">{tapped}</output>
        <output id="drag-ends">{dragEnds}</output>
        <output id="style-result">{styleResult}</output>
        <button
          onClick={() =>
            void controller?.animateCamera(
              CameraUpdate.newCameraPosition({
                target: new LatLng(-26.1, 28.1),
                zoom: 12,
                bearing: 0,
                tilt: 0,
              }),
            )
          }
        >
          Position
        </button>
        <button onClick={() => void controller?.animateCamera(CameraUpdate.newLatLng(centre))}>Target</button>
        <button onClick={() => setSatellite((s) => !s)}>Satellite</button>
        <button onClick={() => setTraffic((t) => !t)}>Traffic</button>
        <button onClick={() => setPadding((p) => (p ? 0 : 130))}>Padding</button>
        <button onClick={() => setDragAt(new LatLng(-26.2071, 28.0433))}>Draggable</button>
        <button onClick={() => setRerouted(true)}>Reroute</button>
        <button onClick={() => setDetour(true)}>Detour</button>
        <button onClick={() => applyStyle(harnessStyle)}>Style</button>
        <button onClick={() => applyStyle(brokenStyle)}>Broken style</button>
        <button onClick={() => setRemoved(true)}>Remove map</button>
      </div>
    </>
  );
}

// The page must hold an element with the id "root": the cast only satisfies the type checker, and
// createRoot throws on null.
createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
