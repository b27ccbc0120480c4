// In development the store server runs beside Metro (npm start). Metro forwards the server's
// paths to it, so the browser and Expo Go on a phone reach both through one address.
const http = require('node:http');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const storeServer = process.env.VELMORA_STORE_SERVER;
// The store's API, files and public pages. A product page is /product/{slug}-{id}; the app's
// own product route is /product/{id}, which stays with Metro.
const FORWARDED =
  /^\/(api\/store\/|healthz$|media\/|3d(\/|$)|account\/login$|support\/files\/|product\/[^/]*[^/0-9]-\d+$)/;

function forward(req, res, target) {
  const upstream = http.request(
    new URL(req.url, target),
    { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('The store server is not reachable.');
  });
  req.pipe(upstream);
}

if (storeServer) {
  config.server = {
    ...config.server,
    enhanceMiddleware: (middleware) => (req, res, next) => {
      const path = (req.url ?? '').split('?')[0];
      if (FORWARDED.test(path)) return forward(req, res, storeServer);
      return middleware(req, res, next);
    },
  };
}

module.exports = config;
