// Bundled assets are module ids in the app; any number stands for one in Node tests.
export default 1;
