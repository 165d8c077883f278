-- Traceability: land plots, monitoring stations with the parameters of their climate, cameras.
-- Agent zone: agents, zones of agent products, banners. Times are milliseconds since the epoch.

CREATE TABLE eco_plots (
  plot_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  name     TEXT    NOT NULL,
  area     TEXT    NOT NULL,                  -- location text
  sort     INTEGER NOT NULL DEFAULT 0
);

-- Readings are not stored: they follow from the station's climate at each point of the reading grid
-- from `readings_since` on (NULL: the station has not measured yet).
CREATE TABLE eco_stations (
  station_id          INTEGER PRIMARY KEY AUTOINCREMENT,
  plot_id             INTEGER NOT NULL REFERENCES eco_plots (plot_id),
  name                TEXT    NOT NULL,
  latitude            REAL    NOT NULL,
  longitude           REAL    NOT NULL,
  altitude            REAL    NOT NULL,       -- metres
  utc_offset_minutes  INTEGER NOT NULL,       -- local time of the station
  climate_seed        INTEGER NOT NULL,
  annual_mean_c       REAL    NOT NULL,
  annual_range_c      REAL    NOT NULL,
  wetness             REAL    NOT NULL,       -- 0 dry to 1 wet
  readings_since      INTEGER,
  is_default          INTEGER NOT NULL DEFAULT 0,
  sort                INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX eco_stations_plot ON eco_stations (plot_id);

-- A camera takes a picture every `capture_minutes` from `installed_at` on.
CREATE TABLE eco_cameras (
  camera_id        INTEGER PRIMARY KEY AUTOINCREMENT,
  station_id       INTEGER NOT NULL REFERENCES eco_stations (station_id),
  position_code    INTEGER NOT NULL,
  heading          REAL    NOT NULL DEFAULT 0,   -- degrees from north, for the view drawn
  capture_minutes  INTEGER NOT NULL DEFAULT 30,
  installed_at     INTEGER NOT NULL,
  UNIQUE (station_id, position_code)
);

CREATE TABLE agent_members (
  agent_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  username   TEXT    NOT NULL,                 -- shown masked, e.g. 王*明
  joined_at  INTEGER NOT NULL
);
CREATE INDEX agent_members_joined ON agent_members (joined_at DESC, agent_id DESC);

CREATE TABLE agent_zones (
  zone_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  menuname  TEXT    NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE agent_zone_products (
  zone_id     INTEGER NOT NULL REFERENCES agent_zones (zone_id),
  product_id  INTEGER NOT NULL REFERENCES products (product_id),
  sort        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (zone_id, product_id)
);

CREATE TABLE agent_banners (
  banner_id  INTEGER PRIMARY KEY AUTOINCREMENT,
  title      TEXT    NOT NULL,
  thumb      TEXT    NOT NULL,
  url        TEXT    NOT NULL DEFAULT '',
  sort       INTEGER NOT NULL DEFAULT 0
);
