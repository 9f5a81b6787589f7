package com.nelvarmedia.dorvilwallpaper;

import android.app.Application;
import java.util.Map;

/**
 * Built without the vendor SDK (no analytics keys): every call is accepted and nothing is sent.
 * Not final, so the plug-in's tests can see what reaches it.
 */
class AnalyticsAgent {

    static void start(Application application) {}

    void newBuilder() {}

    void build(String apiKey) {}

    void setReportLocation(boolean on) {}

    void setIncludeBackgroundSessionsInMetrics(boolean on) {}

    void setDataSaleOptOut(boolean optOut) {}

    void setUserId(String userId) {}

    void setVersionName(String versionName) {}

    int logEvent(String eventId, Map<String, String> parameters) {
        return EventStatus.ANALYTICS_DISABLED;
    }
}
