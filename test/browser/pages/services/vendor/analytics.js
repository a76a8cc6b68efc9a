// Local stand-in of the web analytics client: replays the queued commands into a record, then records live ones.
(function () {
  var record = (window.gaStub = []);
  var queued = (window.ga && window.ga.q) || [];
  for (var i = 0; i < queued.length; i++) record.push(Array.prototype.slice.call(queued[i]));
  window.ga = function () {
    record.push(Array.prototype.slice.call(arguments));
  };
})();
