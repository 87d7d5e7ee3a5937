// Benchmarks: each file under bench/ registers a figure; run with `npm run bench`.
console.log("bench: no figures yet");
