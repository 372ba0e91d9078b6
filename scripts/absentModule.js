// What Metro hands a library that asks for an optional package the app leaves out (see
// metro.config.js): loading it fails as if the package were not installed, so the library
// takes the path it has for that case.
throw new Error('This optional package is left out of the app bundle.');
