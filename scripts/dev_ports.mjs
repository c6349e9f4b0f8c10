// The ports of `npm start` and the app addresses that name them, from one place. Every port can
// be moved on its own (LUMRA_DEV_HTTP_PORT, ...) or all together with LUMRA_DEV_PORT_OFFSET;
// the app's VITE_ addresses follow, so the app always talks to the servers that were started.

const defaults = {
  LUMRA_DEV_HTTP_PORT: 8787,
  LUMRA_DEV_HTTPS_PORT: 8788,
  LUMRA_DEV_MQTTS_PORT: 8883,
  LUMRA_DEV_WSS_PORT: 8884,
  VITE_PORT: 5173,
};

function readPort(env, name, value) {
  if (!/^\d+$/.test(String(value)) || Number(value) < 1 || Number(value) > 65535) {
    throw new Error(`${name} must be a port number between 1 and 65535, got "${value}"`);
  }
  return Number(value);
}

/** The five ports, from the environment's settings over the defaults. */
export function devPorts(env = process.env) {
  const offsetText = env.LUMRA_DEV_PORT_OFFSET ?? "0";
  if (!/^\d+$/.test(offsetText)) {
    throw new Error(`LUMRA_DEV_PORT_OFFSET must be a whole number, got "${offsetText}"`);
  }
  const offset = Number(offsetText);
  const ports = {};
  for (const [name, fallback] of Object.entries(defaults)) {
    const given = env[name];
    ports[name] = readPort(
      env,
      name,
      given !== undefined && given !== "" ? given : fallback + offset,
    );
  }
  return ports;
}

/** The environment of both programs: the ports, and the app's addresses on those ports. */
export function devEnvironment(env = process.env) {
  const ports = devPorts(env);
  const http = `http://127.0.0.1:${ports.LUMRA_DEV_HTTP_PORT}`;
  const portEnv = Object.fromEntries(
    Object.entries(ports).map(([name, port]) => [name, String(port)]),
  );
  return {
    ...env,
    ...portEnv,
    VITE_DEVELOPMENT_HOST: `${http}/gateway`,
    VITE_DEVELOPMENT_NOTIFICATIONS_HOST: `${http}/notifications`,
    VITE_PRODUCTION_DISCOVERY_HOST: `${http}/discovery`,
    VITE_DEVSERVER_CONTROL_URL: `${http}/__control`,
    VITE_MAP_STYLE_URL: `${http}/map/style.json`,
    VITE_GOOGLE_MAPS_HOST: `https://127.0.0.1:${ports.LUMRA_DEV_HTTPS_PORT}`,
    VITE_MQTT_TLS_PORT: String(ports.LUMRA_DEV_MQTTS_PORT),
    VITE_MQTT_WSS_PORT: String(ports.LUMRA_DEV_WSS_PORT),
  };
}
