// The phone's clock and its timers. Time moves only when a scenario moves it (or while frames are
// drawn as the app settles), so "five minutes in the background" takes no real time. Timers fire
// in the order of their due time, then of their making, as on the phone's JS thread.
'use strict';

/** How long the phone had been on when the app started. */
const UPTIME_AT_START = 60 * 60 * 1000;

class Clock {
  constructor(startMs) {
    this.now = startMs;
    this.started = startMs;
    this.timers = new Map();
    this.frames = new Map();
    this.nextId = 1;
    this.sequence = 0;
  }

  /**
   * The phone's monotonic clock (performance.now): milliseconds since it booted, an hour before
   * the app started. Not zero at start: React Native's ScrollView takes every touch for itself
   * while less than 16 ms have passed since its last momentum scroll ended, which it keeps as 0.
   */
  monotonic() {
    return UPTIME_AT_START + this.now - this.started;
  }

  setTimer(callback, delay, args, repeat) {
    const id = this.nextId++;
    const ms = Math.max(0, Number(delay) || 0);
    this.timers.set(id, { callback, args, due: this.now + ms, ms, repeat, order: this.sequence++ });
    return id;
  }

  clearTimer(id) {
    this.timers.delete(id);
  }

  requestFrame(callback) {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(id) {
    this.frames.delete(id);
  }

  /** The timer that is due first, when it is due at or before `limit`. */
  nextDue(limit) {
    let best;
    for (const [id, timer] of this.timers) {
      if (timer.due > limit) continue;
      if (
        !best ||
        timer.due < best.timer.due ||
        (timer.due === best.timer.due && timer.order < best.timer.order)
      ) {
        best = { id, timer };
      }
    }
    return best;
  }

  /** Fires one due timer (at or before `limit`), moving the clock to its due time. */
  fireOne(limit, call) {
    const next = this.nextDue(limit);
    if (!next) return false;
    const { id, timer } = next;
    if (timer.due > this.now) this.now = timer.due;
    if (timer.repeat) {
      timer.due = this.now + Math.max(1, timer.ms);
      timer.order = this.sequence++;
    } else {
      this.timers.delete(id);
    }
    call(() => timer.callback(...(timer.args ?? [])));
    return true;
  }

  /** Runs the frame callbacks asked for so far, as one drawn frame. */
  drawFrame(call) {
    if (this.frames.size === 0) return false;
    const due = [...this.frames.values()];
    this.frames.clear();
    const at = this.monotonic();
    for (const callback of due) call(() => callback(at));
    return true;
  }
}

module.exports = { Clock };
