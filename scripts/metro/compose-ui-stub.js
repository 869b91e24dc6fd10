// Stands in for the Compose UI library that the router's Android toolbar reaches for. The app
// shows no router toolbar, so nothing of it renders; every export is a function that draws
// nothing, which is all the toolbar's modules need while they load.
const none = () => null;

module.exports = new Proxy({}, { get: (_, key) => (key === '__esModule' ? false : none) });
