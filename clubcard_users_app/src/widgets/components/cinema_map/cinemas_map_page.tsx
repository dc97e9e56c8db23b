import { useEffect, useMemo, useRef, useState } from "react";
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import markerIcon from "leaflet/dist/images/marker-icon.png";
import markerIcon2x from "leaflet/dist/images/marker-icon-2x.png";
import markerShadow from "leaflet/dist/images/marker-shadow.png";
import { MapContainer, Marker, TileLayer, useMapEvents } from "react-leaflet";
import type { CinemaReadDto } from "clubcard_app_apiclient";
import type { LatLng } from "../../../services/geolocation_service";
import { useListenable } from "clubcard_shared/provider/use_listenable.ts";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { useGeolocator } from "../../../mixins/geolocator_mixin";
import { useCinemaMapViewModel } from "../../../providers/app_view_models";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { CinemaMapSearch } from "./cinema_map_search";
import { cinemasByDistance, indexOfCinema, type MappedCinema } from "./cinema_map_logic";
import { CinemaSelectionWidget, type Carousel } from "./cinema_selection_widget";
import { mapTileAttribution, mapTileUrl } from "./map_settings";
import "./cinema_map.css";

/** The marker of every cinema: the map's default pin, its tip on the cinema's position. */
const pin = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

/** Zoom of the first view, and of a cinema the member picked. */
export const OVERVIEW_ZOOM = 6;
export const CINEMA_ZOOM = 10;

/**
 * Keeps the map's idea of its size true: the page slides in, and the bar and keyboard change the space,
 * all after the map has measured itself once.
 */
function useMapFollowsSize(map: L.Map | null): void {
  useEffect(() => {
    if (map === null) return;
    map.attributionControl?.setPrefix(false);
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
}

/**
 * Clears the selection on a tap of the free map (a marker's tap does not reach the map), and tells when
 * the member starts moving the map.
 */
function MapTaps({ onMapTap, onMemberMoves }: { onMapTap: () => void; onMemberMoves: () => void }) {
  useMapEvents({ click: onMapTap, dragstart: onMemberMoves, zoomstart: onMemberMoves });
  return null;
}

/**
 * The first view shows where the member is: the position is read only after the map has opened at the
 * default centre, so the first position that arrives moves the map there, unless the member has moved it
 * or picked a cinema before. Later positions reorder the cinemas but leave the map where it is.
 */
function useFirstViewOnMember(map: L.Map | null, position: LatLng): { leaveCamera: () => void } {
  const opening = useRef(position);
  const follows = useRef(true);
  useEffect(() => {
    if (map === null || !follows.current) return;
    if (position.latitude === opening.current.latitude && position.longitude === opening.current.longitude)
      return;
    follows.current = false;
    map.setView([position.latitude, position.longitude], OVERVIEW_ZOOM, { animate: false });
  }, [map, position]);
  return useMemo(() => ({ leaveCamera: () => (follows.current = false) }), []);
}

/** Every cinema of the network on a map, nearest first, with a search over it and a carousel below. */
export function CinemasMapPage() {
  const model = useCinemaMapViewModel();
  const position = useGeolocator();
  useListenable(position);
  useListenable(model);
  const box = useBoxListenable(() => model.cinemasSource(), [model]);
  const [map, setMap] = useState<L.Map | null>(null);
  const carousel = useRef<Carousel>(null);
  useMapFollowsSize(map);

  const cinemas: MappedCinema[] = useMemo(
    () => cinemasByDistance(box.values(), position.value),
    // The list follows the box's version and the position.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [box, box.getVersion(), position.value],
  );

  const [center] = useState<[number, number]>(() => [position.value.latitude, position.value.longitude]);
  const camera = useFirstViewOnMember(map, position.value);

  // A selected cinema that is no longer on the map (removed, or without a position) is let go.
  const selectedId = model.selectedCinema?.id;
  useEffect(() => {
    if (selectedId !== undefined && indexOfCinema(cinemas, selectedId) < 0) model.selectedCinema = undefined;
  }, [cinemas, selectedId, model]);

  const select = (cinema: CinemaReadDto) => {
    camera.leaveCamera();
    model.selectedCinema = cinema;
    carousel.current?.jumpTo(indexOfCinema(cinemas, cinema.id));
  };

  return (
    <DefaultScaffold
      className="cc-cinemas-map-page"
      titleAdvertisement={null}
      body={
        <div data-page="CinemasMapPage" className="cc-cinemas-map">
          <MapContainer
            className="cc-cinemas-map-canvas"
            // Inline, so the map measures its full size even before the page's style sheet applies.
            style={{ position: "absolute", inset: 0 }}
            center={center}
            zoom={OVERVIEW_ZOOM}
            zoomControl={false}
            attributionControl={mapTileAttribution !== ""}
            ref={setMap}
          >
            {mapTileUrl !== undefined && <TileLayer url={mapTileUrl} attribution={mapTileAttribution} />}
            <MapTaps onMapTap={() => (model.selectedCinema = undefined)} onMemberMoves={camera.leaveCamera} />
            {cinemas.map((cinema) => (
              <Marker
                key={cinema.id}
                position={[cinema.lat, cinema.lon]}
                icon={pin}
                title={cinema.cinemaName}
                eventHandlers={{ click: () => select(cinema) }}
              />
            ))}
          </MapContainer>
          {/* The search over the map and the carousel at its foot, in the room the search leaves. */}
          <div className="cc-map-overlay">
            <CinemaMapSearch
              cinemas={cinemas}
              onPick={(cinema) => {
                camera.leaveCamera();
                map?.flyTo([cinema.lat, cinema.lon], CINEMA_ZOOM);
                select(cinema);
              }}
            />
            {map !== null && cinemas.length > 0 && (
              <CinemaSelectionWidget
                ref={carousel}
                cinemas={cinemas}
                selectedCinemaId={selectedId}
                visible={selectedId !== undefined}
                // Paging looks around: the selected cinema stays the one the member picked.
                onPaged={(cinema) => {
                  camera.leaveCamera();
                  map.flyTo([cinema.lat, cinema.lon], CINEMA_ZOOM);
                }}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
