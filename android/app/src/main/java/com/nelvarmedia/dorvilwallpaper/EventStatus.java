package com.nelvarmedia.dorvilwallpaper;

/** Positions in the agent's record-status list, as the web side reads them. */
final class EventStatus {

    static final int ANALYTICS_DISABLED = 6;

    private EventStatus() {}
}
