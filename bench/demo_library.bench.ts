// The demo server's own figures, kept beside its code.
export { default } from '../server/emby-demo/bench/demo_library.bench';
