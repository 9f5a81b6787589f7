package com.nelvarmedia.dorvilwallpaper;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The analytics agent's channel. The web side sends the set-up calls in a fixed order without
 * waiting; {@link AnalyticsAgent} is the vendor SDK when the build has it (already started by
 * {@link MainApplication}), else a stand-in.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private final AnalyticsAgent agent;

    public FlurryPlugin() {
        this(new AnalyticsAgent());
    }

    /** With the agent given, for tests. */
    FlurryPlugin(AnalyticsAgent agent) {
        this.agent = agent;
    }

    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        agent.newBuilder();
        call.resolve();
    }

    @PluginMethod
    public void buildFlurryBuilder(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("apiKey is required");
            return;
        }
        agent.build(apiKey);
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        agent.setReportLocation(call.getBoolean("reportLocation", false));
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        agent.setIncludeBackgroundSessionsInMetrics(call.getBoolean("includeBackgroundSessionsInMetrics", false));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        agent.setDataSaleOptOut(call.getBoolean("isOptOut", true));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        agent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        agent.setVersionName(call.getString("versionName", ""));
        call.resolve();
    }

    /** Answers the agent's record status as its position in the SDK's status list. */
    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("eventId is required");
            return;
        }
        JSObject given = call.getObject("parameters", new JSObject());
        Map<String, String> parameters = new HashMap<>();
        for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
            String key = keys.next();
            parameters.put(key, given.optString(key, ""));
        }
        JSObject result = new JSObject();
        result.put("value", agent.logEvent(eventId, parameters));
        call.resolve(result);
    }
}
