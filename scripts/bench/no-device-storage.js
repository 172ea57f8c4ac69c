// Stands in for the device storage module in the browser bench, which brings its own backend.
export default {};
