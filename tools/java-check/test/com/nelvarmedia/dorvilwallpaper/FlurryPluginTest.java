package com.nelvarmedia.dorvilwallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import org.junit.Test;

/** The analytics plug-in driven through Capacitor's own PluginCall, as the bridge would call it. */
public class FlurryPluginTest {

    /** The option names of each method, the table the web side's adapter tests read too. */
    private static final Path OPTION_NAMES = Path.of("src/platform/analyticsAgent.options.json");

    /** The agent the plug-in forwards to: notes every call with what it was given. */
    static final class Agent extends AnalyticsAgent {
        final List<String> heard = new ArrayList<>();

        @Override
        void newBuilder() {
            heard.add("newBuilder");
        }

        @Override
        void build(String apiKey) {
            heard.add("build " + apiKey);
        }

        @Override
        void setReportLocation(boolean on) {
            heard.add("setReportLocation " + on);
        }

        @Override
        void setIncludeBackgroundSessionsInMetrics(boolean on) {
            heard.add("setIncludeBackgroundSessionsInMetrics " + on);
        }

        @Override
        void setDataSaleOptOut(boolean optOut) {
            heard.add("setDataSaleOptOut " + optOut);
        }

        @Override
        void setUserId(String userId) {
            heard.add("setUserId " + userId);
        }

        @Override
        void setVersionName(String versionName) {
            heard.add("setVersionName " + versionName);
        }

        @Override
        int logEvent(String eventId, Map<String, String> parameters) {
            heard.add("logEvent " + eventId + " " + parameters);
            return EventStatus.ANALYTICS_DISABLED;
        }
    }

    /** The web side's end of one call: what the bridge sends back. PluginCall settles at once here. */
    static final class WebSide extends MessageHandler {
        JSObject message;

        WebSide() {
            super(null, new WebView(null), null);
        }

        @Override
        public void sendResponseMessage(PluginCall call, PluginResult success, PluginResult error) {
            try {
                if (message != null) throw new AssertionError("the call settled twice");
                message = new JSObject();
                message.put("success", error == null);
                if (success != null) message.put("data", new JSObject(success.toString()));
                if (error != null) message.put("error", new JSObject(error.toString()));
            } catch (JSONException e) {
                throw new AssertionError(e);
            }
        }
    }

    /** A value for each option name the table may hold, unlike each option's default. */
    private static final Map<String, Object> VALUES = new HashMap<>();
    /** What the agent hears from a method given those values. */
    private static final Map<String, String> HEARD = new HashMap<>();

    static {
        VALUES.put("apiKey", "ABCDEFGHIJKLMNOPQRST");
        VALUES.put("reportLocation", true);
        VALUES.put("includeBackgroundSessionsInMetrics", true);
        VALUES.put("isOptOut", false);
        VALUES.put("userId", "user-7");
        VALUES.put("versionName", "2.3.4");
        VALUES.put("eventId", "v3-launch");
        try {
            VALUES.put("parameters", new JSObject("{\"l\":\"1\"}"));
        } catch (JSONException e) {
            throw new AssertionError(e);
        }
        HEARD.put("initializeFlurryBuilder", "newBuilder");
        HEARD.put("buildFlurryBuilder", "build ABCDEFGHIJKLMNOPQRST");
        HEARD.put("setReportLocation", "setReportLocation true");
        HEARD.put("setIncludeBackgroundSessionsInMetrics", "setIncludeBackgroundSessionsInMetrics true");
        HEARD.put("setDataSaleOptOut", "setDataSaleOptOut false");
        HEARD.put("setUserId", "setUserId user-7");
        HEARD.put("setVersionName", "setVersionName 2.3.4");
        HEARD.put("logEventWithParameters", "logEvent v3-launch {l=1}");
    }

    private static JSObject call(FlurryPlugin plugin, String method, JSObject options) throws Exception {
        WebSide web = new WebSide();
        FlurryPlugin.class.getMethod(method, PluginCall.class).invoke(plugin, new PluginCall(web, "Flurry", "1", method, options));
        assertNotNull(method + " never settled", web.message);
        return web.message;
    }

    @Test
    public void readsEachMethodsOptionsUnderTheNamesTheWebSideSends() throws Exception {
        JSONObject table = new JSONObject(Files.readString(OPTION_NAMES));
        assertEquals("a method of the table without a plug-in method", HEARD.keySet(), keys(table));
        for (String method : keys(table)) {
            JSONArray names = table.getJSONArray(method);
            JSObject options = new JSObject();
            for (int i = 0; i < names.length(); i++) {
                String name = names.getString(i);
                assertTrue("no test value for the option " + name, VALUES.containsKey(name));
                options.put(name, VALUES.get(name));
            }
            Agent agent = new Agent();
            JSObject answer = call(new FlurryPlugin(agent), method, options);
            assertTrue(method + ": " + answer, answer.getBool("success"));
            assertEquals(method, List.of(HEARD.get(method)), agent.heard);
        }
    }

    @Test
    public void answersTheAgentsStatusAndRejectsWhatItCannotForward() throws Exception {
        JSObject event = new JSObject();
        event.put("eventId", "v3-launch");
        JSObject answer = call(new FlurryPlugin(new Agent()), "logEventWithParameters", event);
        assertEquals(answer.toString(), Integer.valueOf(EventStatus.ANALYTICS_DISABLED), answer.getJSObject("data").getInteger("value"));
        String[][] refused = { { "logEventWithParameters", "eventId is required" }, { "buildFlurryBuilder", "apiKey is required" } };
        for (String[] c : refused) {
            Agent agent = new Agent();
            JSObject rejected = call(new FlurryPlugin(agent), c[0], new JSObject());
            assertFalse(c[0], rejected.getBool("success"));
            assertEquals(c[1], rejected.getJSObject("error").getString("message"));
            assertEquals(List.of(), agent.heard);
        }
    }

    private static java.util.Set<String> keys(JSONObject object) {
        java.util.Set<String> found = new java.util.TreeSet<>();
        for (Iterator<String> it = object.keys(); it.hasNext(); ) found.add(it.next());
        return found;
    }
}
