import "leaflet/dist/leaflet.css";
import type { Branch } from "@quarn/quarn-application";
import { useLogger } from "@quarn/state-management/react";
import L from "leaflet";
import { type ReactNode, type RefObject, useEffect, useMemo, useRef } from "react";
import { MapContainer, Marker, Popup, TileLayer, useMap } from "react-leaflet";
import { boundsFromLatLngList, type LatLng, latLngOf, markerSize } from "./maps-utils";

/** Where the camera starts. */
const initialCenter: L.LatLngTuple = [32.875135, 13.208087];
const initialZoom = 17;
const detailZoom = 15;
const boundsMargin = 64;

/** What the page does with the map. */
export interface BranchesMapApi {
  /** Fits the camera to the positions, keeping `bottomInset` pixels free at the bottom; none leaves it. */
  fitTo(positions: readonly LatLng[], bottomInset: number): void;
  /** Flies to a branch and shows its info window, hiding the one shown before. */
  flyTo(branch: Branch, bottomInset: number): void;
  /** Hides the last info window shown. */
  hideInfo(): void;
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function pinIcon(): L.Icon {
  const ratio = globalThis.devicePixelRatio || 1;
  const width = markerSize(ratio) / ratio;
  const height = width * (64 / 48);
  return L.icon({
    iconUrl: "/assets/svg/pin.svg",
    iconSize: [width, height],
    iconAnchor: [width / 2, height],
    popupAnchor: [0, -height],
  });
}

function Controls({
  onReady,
  markers,
}: {
  readonly onReady: (api: BranchesMapApi) => void;
  readonly markers: RefObject<Map<number, L.Marker>>;
}): null {
  const map = useMap();
  const logger = useLogger();
  const selected = useRef<number | null>(null);
  // Leaflet measures its container once; it follows the page's size from here.
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  useEffect(() => {
    const hideInfo = () => {
      try {
        if (selected.current !== null) markers.current.get(selected.current)?.closePopup();
      } catch (error) {
        logger.e(`The map could not hide an info window: ${String(error)}`);
      }
    };
    onReady({
      hideInfo,
      fitTo(positions, bottomInset) {
        hideInfo();
        const bounds = boundsFromLatLngList(positions);
        if (bounds === null) return;
        try {
          map.flyToBounds(L.latLngBounds(toLeaflet(bounds.southWest), toLeaflet(bounds.northEast)), {
            paddingTopLeft: [boundsMargin, boundsMargin],
            paddingBottomRight: [boundsMargin, boundsMargin + bottomInset],
            maxZoom: initialZoom,
            duration: 0.5,
          });
        } catch (error) {
          logger.e(`The map could not fit the branches: ${String(error)}`);
        }
      },
      flyTo(branch, bottomInset) {
        const position = latLngOf(branch.location);
        if (position === null) return;
        hideInfo();
        selected.current = branch.id;
        // The target stands in the middle of the area above the inset.
        const point = map.project(toLeaflet(position), detailZoom).add([0, bottomInset / 2]);
        map.flyTo(map.unproject(point, detailZoom), detailZoom, { duration: 0.5 });
        map.once("moveend", () => {
          if (selected.current === branch.id) markers.current.get(branch.id)?.openPopup();
        });
      },
    });
  }, [map, onReady, markers, logger]);
  return null;
}

export interface BranchesMapProps {
  /** The listed branches; only those with a position get a marker. */
  readonly branches: readonly Branch[];
  readonly tilesUrl: string | null;
  readonly onMarkerTap: (branch: Branch) => void;
  readonly onReady: (api: BranchesMapApi) => void;
}

/** The map of the branches: a pin per branch with its name in an info window. */
export function BranchesMap({ branches, tilesUrl, onMarkerTap, onReady }: BranchesMapProps): ReactNode {
  const icon = useMemo(pinIcon, []);
  const markers = useRef(new Map<number, L.Marker>());
  return (
    <MapContainer
      center={initialCenter}
      zoom={initialZoom}
      zoomControl={false}
      attributionControl={false}
      style={{ height: "100%", width: "100%" }}
    >
      {tilesUrl !== null && <TileLayer url={tilesUrl} maxZoom={19} />}
      {branches.map((branch) => {
        const position = latLngOf(branch.location);
        if (position === null) return null;
        return (
          <Marker
            key={branch.id}
            position={toLeaflet(position)}
            icon={icon}
            title={branch.name}
            ref={(marker) => {
              if (marker) markers.current.set(branch.id, marker);
              else markers.current.delete(branch.id);
            }}
            eventHandlers={{ click: () => onMarkerTap(branch) }}
          >
            <Popup closeButton={false} autoPan={false}>
              {branch.name}
            </Popup>
          </Marker>
        );
      })}
      <Controls onReady={onReady} markers={markers} />
    </MapContainer>
  );
}
