// Local stand-in of the web analytics client: replays the queued commands into a record, then records live ones.
(() => {
  const record = [];
  window.gaStub = record;
  const queued = window.ga?.q || [];
  for (let i = 0; i < queued.length; i++) record.push(Array.prototype.slice.call(queued[i]));
  window.ga = (...args) => {
    record.push(args);
  };
})();
