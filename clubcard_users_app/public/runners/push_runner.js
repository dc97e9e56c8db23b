// The phones' background road for push messages. The background runner runs this file without the app:
// no web view, no store, no module of the app. It keeps what arrives for the member the app last said is
// signed in, shows the notification the system does not show itself, and hands the kept messages to the
// app when it asks (at start and whenever it comes to the foreground), which stores them in the inbox.
// Nothing here trusts what arrives: the app checks every record again before it stores it.
/* global addEventListener, CapacitorKV, CapacitorNotifications */

var MEMBER_KEY = "clubcard.push.member";
var RECEIVED_KEY = "clubcard.push.received";
var TEXTS_KEY = "clubcard.push.texts";
// What is kept while the app is not opened: the newest messages, never an unbounded list.
var MAX_KEPT = 100;
var INT32_MIN = -2147483648;
var INT32_MAX = 2147483647;

function read(key) {
  try {
    var entry = CapacitorKV.get(key);
    var value = entry && typeof entry === "object" ? entry.value : entry;
    return typeof value === "string" ? value : "";
  } catch {
    return "";
  }
}

function readJson(key, fallback) {
  var text = read(key);
  if (text === "") return fallback;
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

// An entry that holds an object; a missing or unreadable entry, or one that holds anything else (null
// included), counts as an empty one.
function readObject(key) {
  var value = readJson(key, {});
  return typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
}

function own(object, key) {
  return Object.prototype.hasOwnProperty.call(object, key);
}

// The message's data map: the push service's own keys (aps, gcm.*, google.*) are left out, and only
// texts are kept, as the push service delivers them.
function dataOf(args) {
  var data = {};
  if (typeof args !== "object" || args === null) return data;
  var keys = Object.keys(args);
  for (var i = 0; i < keys.length; i++) {
    var key = keys[i];
    if (key === "aps" || key === "__proto__" || key.indexOf("gcm.") === 0 || key.indexOf("google.") === 0)
      continue;
    var value = args[key];
    if (typeof value === "string") data[key] = value;
    else if (typeof value === "number" && isFinite(value)) data[key] = String(value);
  }
  return data;
}

function hasAlert(args) {
  var aps = typeof args === "object" && args !== null && own(args, "aps") ? args.aps : null;
  return typeof aps === "object" && aps !== null && own(aps, "alert");
}

function pick(texts, field) {
  return own(texts, field) && typeof texts[field] === "string" ? texts[field] : "";
}

// The notification of a kept message, with the texts the app left for the member's language; a custom
// message takes all its texts from one language, the member's where it has any.
function notificationOf(data, texts) {
  var id = Number(data._id);
  if (!(id >= INT32_MIN && id <= INT32_MAX) || Math.floor(id) !== id) return null;
  if (data.eventId === "1") {
    var german = { title: pick(data, "titleDe"), body: pick(data, "textDe") };
    var english = { title: pick(data, "titleEn"), body: pick(data, "textEn") };
    var mine = texts.language === "en" ? english : german;
    var other = texts.language === "en" ? german : english;
    var chosen = mine.title || mine.body || !(other.title || other.body) ? mine : other;
    return { id: id, title: chosen.title, body: chosen.body };
  }
  var titles = typeof texts.titles === "object" && texts.titles !== null ? texts.titles : {};
  if (!own(titles, data.eventId) || typeof titles[data.eventId] !== "string") return null;
  return { id: id, title: titles[data.eventId], body: typeof texts.body === "string" ? texts.body : "" };
}

addEventListener("remoteNotification", function (resolve, reject, args) {
  try {
    var member = read(MEMBER_KEY);
    // Nobody is signed in: the message is for no one here.
    if (member === "") return resolve();
    var data = dataOf(args);
    if (!own(data, "_id") || !own(data, "eventId")) return resolve();
    var received = readJson(RECEIVED_KEY, []);
    if (!Array.isArray(received)) received = [];
    received.push({ member: member, receivedAt: new Date().toISOString(), data: data });
    if (received.length > MAX_KEPT) received = received.slice(received.length - MAX_KEPT);
    CapacitorKV.set(RECEIVED_KEY, JSON.stringify(received));
    if (!hasAlert(args)) {
      var notification = notificationOf(data, readObject(TEXTS_KEY));
      if (notification !== null) {
        notification.smallIcon = "app_icon";
        notification.channelId = "channel id";
        notification.autoCancel = true;
        CapacitorNotifications.schedule([notification]);
      }
    }
    resolve();
  } catch (e) {
    reject(e);
  }
});

// The app names the member signed in (an empty text for none) and the notification texts of their
// language; a change of member drops what was kept for the one before.
addEventListener("bindMember", function (resolve, reject, details) {
  try {
    var member = details && typeof details.member === "string" ? details.member : "";
    if (member !== read(MEMBER_KEY)) CapacitorKV.remove(RECEIVED_KEY);
    CapacitorKV.set(MEMBER_KEY, member);
    if (details && typeof details.texts === "object" && details.texts !== null)
      CapacitorKV.set(TEXTS_KEY, JSON.stringify(details.texts));
    resolve();
  } catch (e) {
    reject(e);
  }
});

// Hands every kept message to the app and forgets them; the app stores each one once.
addEventListener("takeReceived", function (resolve, reject) {
  try {
    var received = readJson(RECEIVED_KEY, []);
    CapacitorKV.remove(RECEIVED_KEY);
    resolve({ member: read(MEMBER_KEY), records: Array.isArray(received) ? received : [] });
  } catch (e) {
    reject(e);
  }
});
