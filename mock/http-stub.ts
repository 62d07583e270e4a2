// Stands in for the app's request layer (src/common/http.ts) where the demo server runs under
// Node: the server reads the endpoint table from api.ts, and http.ts pulls in the browser app.
// api.ts touches these only inside the functions that send, which the server never calls.

function unavailable(): never {
  throw new Error('mock: the demo server sends no app requests')
}

export const Http: unknown = new Proxy({}, { get: unavailable })
export const replyCode = unavailable
