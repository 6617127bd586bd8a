// Gives the settings global an empty object; the app server answers /env.js itself.
window.__LUMENO_ENV__ = {};
