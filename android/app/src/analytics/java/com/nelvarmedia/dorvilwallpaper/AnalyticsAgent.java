package com.nelvarmedia.dorvilwallpaper;

import android.content.Context;
import com.flurry.android.FlurryAgent;
import java.util.Map;

/**
 * The vendor SDK. Location, background sessions and the data-sale opt-out are builder options,
 * so the agent is built on the first call that needs it running, after those have arrived.
 */
final class AnalyticsAgent {

    private final Context context;
    private FlurryAgent.Builder builder;
    private String apiKey;
    private boolean built;

    AnalyticsAgent(Context context) {
        this.context = context.getApplicationContext();
    }

    synchronized void newBuilder() {
        builder = new FlurryAgent.Builder().withLogEnabled(BuildConfig.DEBUG);
    }

    synchronized void build(String apiKey) {
        if (builder == null) newBuilder();
        this.apiKey = apiKey;
    }

    synchronized void setReportLocation(boolean on) {
        if (built) FlurryAgent.setReportLocation(on);
        else if (builder != null) builder.withReportLocation(on);
    }

    synchronized void setIncludeBackgroundSessionsInMetrics(boolean on) {
        if (!built && builder != null) builder.withIncludeBackgroundSessionsInMetrics(on);
    }

    synchronized void setDataSaleOptOut(boolean optOut) {
        if (built) FlurryAgent.setDataSaleOptOut(optOut);
        else if (builder != null) builder.withDataSaleOptOut(optOut);
    }

    synchronized void setUserId(String userId) {
        if (running()) FlurryAgent.setUserId(userId);
    }

    synchronized void setVersionName(String versionName) {
        if (running()) FlurryAgent.setVersionName(versionName);
    }

    synchronized int logEvent(String eventId, Map<String, String> parameters) {
        if (!running()) return EventStatus.ANALYTICS_DISABLED;
        return FlurryAgent.logEvent(eventId, parameters).ordinal();
    }

    private boolean running() {
        if (!built && builder != null && apiKey != null) {
            builder.build(context, apiKey);
            built = true;
        }
        return built;
    }
}
