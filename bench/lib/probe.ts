// What the bench installs in every document before its own scripts run (plain text, so no
// helper of this file's compiler ends up in the page). Times are epoch milliseconds
// (timeOrigin + now), so the top document and its frames share one clock.
//
// Top document: first tab button, splash shown and gone, bridge messages, iframes joining the
// document, and a React developer-tools hook (the same entry the React DevTools use, which
// react-dom calls in production builds too) that keeps the latest fiber root and, while
// recording, lists each component that performed work in a commit.
// Every document: its first contentful paint, tagged with its frame element; in frames, the
// time of each pointer press (the tap a shopper makes on a page).
export const PROBE_SCRIPT = `(() => {
  var isTop = window.top === window;
  var now = function () { return performance.timeOrigin + performance.now(); };
  var topWindow = function () { try { return window.top.__bench ? window.top : undefined; } catch (e) { return undefined; } };
  if (isTop) {
    var marks = { tabBar: null, splashShown: null, splashEnd: null, messages: [], frameAdds: [], paints: [], taps: [], keys: [] };
    window.__bench = marks;
    // Records name a frame element by a number, never by the element: a record holding the
    // element would keep every iframe the bench ever saw (and its document) alive.
    var frameIds = new WeakMap();
    var nextFrameId = 1;
    var idOf = function (el) {
      if (!el) return 0;
      var id = frameIds.get(el);
      if (!id) { id = nextFrameId++; frameIds.set(el, id); }
      return id;
    };
    /** Empties the records, so a heap reading holds none of the bench's own. */
    window.__benchClear = function () {
      ['messages', 'frameAdds', 'paints', 'taps', 'keys'].forEach(function (k) { marks[k].length = 0; });
    };
    // Frames report through these, so every record is made in this document's realm: an object
    // made in a frame would keep that frame's whole realm alive after the frame is gone.
    window.__benchAddPaint = function (t, url, el, top) { marks.paints.push({ t: t, url: String(url), frame: idOf(el), top: top }); };
    window.__benchAddTap = function (t, url) { marks.taps.push({ t: t, top: false, url: String(url) }); };
    new MutationObserver(function (records) {
      if (marks.tabBar === null && document.querySelector('[data-testid="TAB_HOME"]')) marks.tabBar = now();
      var splash = document.querySelector('[data-testid="splash"]');
      if (splash && marks.splashShown === null) marks.splashShown = now();
      if (!splash && marks.splashShown !== null && marks.splashEnd === null) marks.splashEnd = now();
      records.forEach(function (record) {
        record.addedNodes.forEach(function (node) {
          if (node.tagName === 'IFRAME') marks.frameAdds.push({ t: now(), src: node.src, frame: idOf(node) });
        });
      });
    }).observe(document, { subtree: true, childList: true });
    window.addEventListener('message', function (event) {
      var data = event.data;
      if (!data || data.bridge !== 'belvora' || typeof data.data !== 'string') return;
      var parts = data.data.split(':');
      var safe = ['Product', 'Category', 'Content', 'CartCount', 'OpenTab'].indexOf(parts[0]) >= 0;
      marks.messages.push({ t: now(), type: parts[0], payload: safe ? parts[1] || '' : '' });
    }, true);
    window.addEventListener('keydown', function (event) {
      marks.keys.push({ t: performance.timeOrigin + event.timeStamp, key: event.key });
    }, true);
    window.addEventListener('pointerdown', function (event) {
      var target = event.target && event.target.closest ? event.target.closest('[data-testid]') : null;
      marks.taps.push({ t: performance.timeOrigin + event.timeStamp, top: true, id: target ? target.getAttribute('data-testid') : null });
    }, true);

    // React: function, class, forward-ref, memo and simple-memo components; host elements.
    var COMPONENT = { 0: 1, 1: 1, 11: 1, 14: 1, 15: 1 };
    var HOST = 5;
    var PERFORMED_WORK = 1;
    var react = { root: null, recording: false, commits: [], badge: null, commitCount: 0 };
    var nameOf = function (fiber) {
      var type = fiber.type;
      if (!type) return 'Anonymous';
      var inner = type.type || type.render || type;
      return type.displayName || inner.displayName || inner.name || 'Anonymous';
    };
    var hostNodes = function (fiber, out) {
      for (var child = fiber.child; child; child = child.sibling) {
        if (child.tag === HOST) out.push(child.stateNode);
        else hostNodes(child, out);
      }
      return out;
    };
    var fiberOf = function (element) {
      var key = element && Object.keys(element).find(function (k) { return k.indexOf('__reactFiber$') === 0; });
      return key ? element[key] : null;
    };
    /** Inside the badge: below its element, or a wrapper whose only output is the badge. */
    var inBadge = function (fiber, badge) {
      if (!badge) return false;
      for (var up = fiber.return; up; up = up.return) if (up.stateNode === badge) return true;
      var nodes = hostNodes(fiber, []);
      return nodes.length > 0 && nodes.every(function (n) { return badge === n || badge.contains(n); });
    };
    var near = function (fiber) {
      var nodes = hostNodes(fiber, []);
      var el = nodes[0] && nodes[0].closest ? nodes[0].closest('[data-testid]') : null;
      if (!el) for (var up = fiber.return; up && !el; up = up.return) if (up.tag === HOST && up.stateNode.closest) el = up.stateNode.closest('[data-testid]');
      return el ? el.getAttribute('data-testid') : '';
    };
    var collect = function (next, prev, out, badge) {
      if (COMPONENT[next.tag] && (!prev || (next.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
        out.push({ name: nameOf(next), near: near(next), inBadge: inBadge(next, badge), mounted: !prev });
      }
      if (prev && next.child === prev.child) return;
      for (var child = next.child; child; child = child.sibling) collect(child, prev ? child.alternate : null, out, badge);
    };
    var nextId = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      on: function () {},
      off: function () {},
      inject: function () { return nextId++; },
      checkDCE: function () {},
      onScheduleFiberRoot: function () {},
      onCommitFiberUnmount: function () {},
      onPostCommitFiberRoot: function () {},
      onCommitFiberRoot: function (_id, root) {
        react.root = root;
        react.commitCount += 1;
        if (!react.recording) return;
        var out = [];
        var current = root.current;
        collect(current, current.alternate, out, document.querySelector('[data-testid="bag-badge"]'));
        react.commits.push({ t: now(), rendered: out });
      },
    };
    /** Mounted navigator screens (a component given both route and navigation), outermost per route key. */
    var screens = function () {
      var found = [];
      var seen = {};
      var walk = function (fiber) {
        for (; fiber; fiber = fiber.sibling) {
          var props = fiber.memoizedProps;
          if (COMPONENT[fiber.tag] && props && props.route && props.navigation && props.route.key && !seen[props.route.key]) {
            seen[props.route.key] = true;
            found.push({ name: props.route.name, key: props.route.key, nodes: hostNodes(fiber, []) });
          }
          walk(fiber.child);
        }
      };
      if (react.root) walk(react.root.current.child);
      return found;
    };
    /** Resolves with the time of the first frame drawn after the element's text became \`text\`. */
    window.__benchWhenText = function (selector, text, timeout) {
      return new Promise(function (resolve, reject) {
        var done = false;
        var check = function () {
          var el = document.querySelector(selector);
          if (done || !el || el.textContent !== text) return;
          done = true;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(function () { resolve(now()); });
        };
        var observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, characterData: true });
        var timer = setTimeout(function () {
          observer.disconnect();
          var el = document.querySelector(selector);
          reject(new Error(selector + ' never showed "' + text + '" (it shows "' + (el ? el.textContent : 'nothing') + '")'));
        }, timeout);
        check();
      });
    };
    /** Whether the element is what the shopper sees at the middle of the screen. */
    var onTop = function (nodes) {
      var hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      return !!hit && nodes.some(function (n) { return n === hit || n.contains(hit); });
    };
    /**
     * Resolves with the time of the first frame in which \`target\` is on top: a route name (the
     * navigator's screen of that name) or a selector.
     */
    window.__benchWhenOnTop = function (target, timeout) {
      return new Promise(function (resolve, reject) {
        var deadline = Date.now() + timeout;
        var look = function () {
          var nodes;
          if (target.charAt(0) === '#' || target.charAt(0) === '[') {
            var el = document.querySelector(target);
            nodes = el ? [el] : [];
          } else {
            var screen = screens().find(function (s) { return s.name === target; });
            nodes = screen ? screen.nodes : [];
          }
          if (nodes.length > 0 && onTop(nodes)) resolve(now());
          else if (Date.now() > deadline) {
            var hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
            var near = hit && hit.closest ? hit.closest('[data-testid]') : null;
            reject(new Error(target + ' never came on top (on top: ' + (near ? near.getAttribute('data-testid') : hit ? hit.tagName : 'nothing') + ')'));
          }
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    };
    /** Resolves with the time of the first frame in which \`selector\` exists. */
    window.__benchWhenShown = function (selector, timeout) {
      return new Promise(function (resolve, reject) {
        var deadline = Date.now() + timeout;
        var look = function () {
          if (document.querySelector(selector)) resolve(now());
          else if (Date.now() > deadline) reject(new Error(selector + ' never showed'));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    };
    /** The plain page's floor of a tab press: a button that swaps two full views. */
    window.__benchFlipFloor = function () {
      document.body.innerHTML = '';
      document.body.style.margin = '0';
      ['bench-a', 'bench-b'].forEach(function (id, i) {
        var view = document.createElement('div');
        view.id = id;
        view.textContent = id;
        view.style.cssText = 'position:absolute;inset:0 0 60px 0;background:#fff;display:' + (i === 0 ? 'block' : 'none');
        document.body.appendChild(view);
      });
      var button = document.createElement('button');
      button.id = 'bench-flip';
      button.textContent = 'flip';
      button.style.cssText = 'position:absolute;left:0;right:0;bottom:0;height:60px';
      button.addEventListener('click', function () {
        var a = document.getElementById('bench-a');
        var b = document.getElementById('bench-b');
        var showA = a.style.display === 'none';
        a.style.display = showA ? 'block' : 'none';
        b.style.display = showA ? 'none' : 'block';
      });
      document.body.appendChild(button);
    };
    /** Resolves with the time of the first frame after \`count\` floor messages arrived. */
    window.__benchWhenFloorMessages = function (count, timeout) {
      return new Promise(function (resolve, reject) {
        var seen = 0;
        var listener = function (event) {
          if (!event.data || event.data.bridge !== 'bench-floor') return;
          seen += 1;
          if (seen < count) return;
          window.removeEventListener('message', listener);
          clearTimeout(timer);
          requestAnimationFrame(function () { resolve(now()); });
        };
        window.addEventListener('message', listener);
        var timer = setTimeout(function () { reject(new Error('floor messages lost: ' + seen + ' of ' + count)); }, timeout);
      });
    };
    /** Where a frame's document is now (its own navigations included), else its src. */
    var documentAddress = function (frame) {
      try { return frame.contentWindow.location.href; } catch (e) { return frame.src; }
    };
    /** The plain page's floor: frames an address, resolves with creation to its first paint. */
    window.__benchFramePaint = function (address, timeout) {
      return new Promise(function (resolve, reject) {
        var frame = document.createElement('iframe');
        frame.style.cssText = 'width:412px;height:700px;border:0';
        var started = now();
        frame.src = address;
        document.body.appendChild(frame);
        var deadline = Date.now() + timeout;
        var look = function () {
          var paint = marks.paints.find(function (p) { return p.frame === idOf(frame); });
          if (paint) {
            frame.remove();
            resolve(paint.t - started);
          } else if (Date.now() > deadline) {
            frame.remove();
            reject(new Error('the framed page never painted: ' + address));
          } else setTimeout(look, 4);
        };
        look();
      });
    };
    /**
     * Watches for a new screen of \`route\` (a key not in \`before\`) and resolves once its page is
     * what the shopper sees: its iframe on top at the middle of the screen and visible, and the
     * page's first contentful paint made. Whether the iframe is on top is read in each frame after
     * every document's animation callbacks and the layout, just before the paint (a resize
     * observer's turn), so a spinner the frame's own callbacks take away counts as gone in the
     * frame that paints without it. A page that came on top in the frame of its first paint (or
     * before it) is shown at that paint; one painted earlier behind the app is counted from the
     * frame after the one that brought it on top.
     */
    window.__benchWhenScreenPageShown = function (route, before, timeout) {
      return new Promise(function (resolve, reject) {
        var deadline = Date.now() + timeout;
        var frameStart = 0;
        var onTopFrame = null;
        var nextFrameAfterOnTop = null;
        var frameId = 0;
        // The screen and its frame are looked up again only after a commit: walking the whole
        // fiber tree in every frame is work of the bench's own that the floor does not do.
        var seenCommit = -1;
        var screen;
        var frame = null;
        var finished = false;
        var tick = document.createElement('div');
        tick.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
        document.body.appendChild(tick);
        var beforePaint = new ResizeObserver(function () {
          if (!frame || onTopFrame !== null) return;
          var hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
          if (hit === frame && frame.checkVisibility({ opacityProperty: true, visibilityProperty: true })) onTopFrame = frameStart;
        });
        beforePaint.observe(tick);
        var finish = function () {
          finished = true;
          beforePaint.disconnect();
          tick.remove();
        };
        var look = function () {
          if (finished) return;
          frameStart = now();
          if (onTopFrame !== null && nextFrameAfterOnTop === null && frameStart > onTopFrame) nextFrameAfterOnTop = frameStart;
          if (react.commitCount !== seenCommit || (frame && !frame.isConnected)) {
            seenCommit = react.commitCount;
            screen = screens().find(function (s) { return s.name === route && before.indexOf(s.key) < 0; });
            frame = screen ? window.__benchReact.frameOf(screen) : null;
          }
          if (frame && idOf(frame) !== frameId) { frameId = idOf(frame); onTopFrame = null; nextFrameAfterOnTop = null; }
          var paint = frame ? marks.paints.find(function (p) { return p.frame === frameId; }) : undefined;
          if (onTopFrame !== null && paint && (paint.t >= onTopFrame || nextFrameAfterOnTop !== null)) {
            finish();
            var shown = paint.t >= onTopFrame ? paint.t : nextFrameAfterOnTop;
            resolve({ shown: shown, painted: paint.t, onTop: onTopFrame, key: screen.key, src: documentAddress(frame) });
          } else if (Date.now() > deadline) {
            finish();
            var top = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
            var near = top && top.closest ? top.closest('[data-testid]') : null;
            reject(new Error(screen
              ? 'the page of the new ' + route + ' screen never showed (' + (frame ? (paint ? 'painted' : 'not painted') : 'no iframe') + '; on top: ' + (near ? near.getAttribute('data-testid') : top ? top.tagName : 'nothing') + ')'
              : 'no new ' + route + ' screen'));
          } else {
            // The observer runs in this frame, after the layout: a new size each frame wakes it.
            tick.style.width = tick.style.width === '1px' ? '2px' : '1px';
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      });
    };
    window.__benchReact = {
      state: react,
      screens: screens,
      /** The iframe inside a screen, if its page host made one. */
      frameOf: function (screen) {
        for (var i = 0; i < screen.nodes.length; i++) {
          var node = screen.nodes[i];
          if (node.tagName === 'IFRAME') return node;
          var inside = node.querySelector && node.querySelector('iframe');
          if (inside) return inside;
        }
        return null;
      },
      fiberOf: fiberOf,
      /** The screens as plain data: route, the iframe's address and its first paints, whether shown. */
      describe: function () {
        return screens().map(function (screen) {
          var frame = window.__benchReact.frameOf(screen);
          var shown = screen.nodes.some(function (n) { return n.checkVisibility && n.checkVisibility({ opacityProperty: true, visibilityProperty: true }); });
          return {
            name: screen.name,
            key: screen.key,
            src: frame ? documentAddress(frame) : null,
            paints: frame ? marks.paints.filter(function (p) { return p.frame === idOf(frame); }).map(function (p) { return p.t; }) : [],
            shown: shown,
          };
        });
      },
      start: function () { react.commits = []; react.recording = true; },
      stop: function () { react.recording = false; return react.commits; },
    };
  }
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (entry.name !== 'first-contentful-paint') return;
        var w = topWindow();
        if (w) w.__benchAddPaint(performance.timeOrigin + entry.startTime, location.href, window.frameElement, isTop);
      });
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  if (!isTop) {
    /** Posts the texts as the page's own scripts do; resolves with the time until \`selector\` shows \`expected\`. */
    window.__benchBurst = function (texts, selector, expected, timeout) {
      var shown = window.top.__benchWhenText(selector, expected, timeout);
      var started = now();
      for (var i = 0; i < texts.length; i++) window.ReactNativeWebView.postMessage(texts[i]);
      return shown.then(function (t) { return t - started; });
    };
    /** The same number of messages to the parent, which nothing of the app handles. */
    window.__benchFloorBurst = function (count, timeout) {
      var arrived = window.top.__benchWhenFloorMessages(count, timeout);
      var started = now();
      for (var i = 0; i < count; i++) window.parent.postMessage({ bridge: 'bench-floor', data: String(i) }, location.origin);
      return arrived.then(function (t) { return t - started; });
    };
    window.addEventListener('pointerdown', function (event) {
      var w = topWindow();
      if (w) w.__benchAddTap(performance.timeOrigin + event.timeStamp, location.href);
    }, true);
  }
})();`;
