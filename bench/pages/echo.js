// The raw postMessage echo, without the app: each message goes up from the inner page
// and, for a round trip, comes back down. "hops" is 2 (inner → middle → inner) or 4
// (inner → middle → top → middle → inner). Every receiver checks source and origin, as
// the app's links do, and nothing more.
(function () {
  'use strict';
  let role = document.title.split(': ')[1].split(' ')[0];
  if (role === 'middle') {
    let inner = document.getElementById('inner');
    let webOrigin = location.protocol + '//' + location.hostname + ':' + (Number(location.port) + 1);
    inner.src = webOrigin + '/__bench/echo-inner.html';
    window.addEventListener('message', function (event) {
      let data = event.data;
      if (!data || data.echo !== 1) return;
      if (event.source === inner.contentWindow && event.origin === webOrigin) {
        if (data.hops === 2) inner.contentWindow.postMessage(data, webOrigin);
        else parent.postMessage(data, location.origin);
      } else if (event.source === parent && event.origin === location.origin) {
        inner.contentWindow.postMessage(data, webOrigin);
      }
    });
  } else if (role === 'top') {
    let middle = document.getElementById('middle');
    let arrivals = { count: 0, last: 0, inOrder: true, next: 0 };
    window.benchArrivals = arrivals;
    window.addEventListener('message', function (event) {
      let data = event.data;
      if (!data || data.echo !== 1 || event.source !== middle.contentWindow || event.origin !== location.origin) return;
      if (data.burst) {
        // A burst stops here: it counts what arrived, in which order, and when the last did.
        arrivals.inOrder = arrivals.inOrder && data.seq === arrivals.next;
        arrivals.next = data.seq + 1;
        arrivals.count += 1;
        arrivals.last = performance.timeOrigin + performance.now();
        return;
      }
      middle.contentWindow.postMessage(data, location.origin);
    });
  } else {
    let appOrigin = location.protocol + '//' + location.hostname + ':' + (Number(location.port) - 1);
    let waiting = null;
    window.addEventListener('message', function (event) {
      if (event.source !== parent || event.origin !== appOrigin || !event.data || event.data.echo !== 1) return;
      if (waiting) waiting();
    });
    function once(hops) {
      return new Promise(function (resolve) {
        waiting = resolve;
        parent.postMessage({ echo: 1, hops: hops }, appOrigin);
      });
    }
    // Sequential round trips; resolves with each one's duration in ms.
    window.benchRoundTrips = async function (count, hops) {
      let times = [];
      for (let i = 0; i < count; i += 1) {
        let start = performance.now();
        await once(hops);
        times.push(performance.now() - start);
      }
      return times;
    };
    // Posts `count` messages towards the top page at once; resolves with the start time (epoch ms).
    window.benchBurst = function (count) {
      let start = performance.timeOrigin + performance.now();
      for (let seq = 0; seq < count; seq += 1) parent.postMessage({ echo: 1, hops: 4, burst: true, seq: seq }, appOrigin);
      return start;
    };
    window.benchReady = true;
  }
})();
