// Drives the Android host class (and its Compose element) on the JVM through the Android and
// Compose stand-ins: messages from the page, navigations, renderer deaths, the main loop's clock
// and a missing WebView provider. Prints one line per failing check and exits non-zero when any
// fails.

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.content.pm.ApplicationInfo
import android.content.res.Resources
import android.net.Uri
import android.util.AndroidRuntimeException
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.widget.FrameLayout
import androidx.activity.OnBackPressedDispatcher
import androidx.compose.foundation.layout.StandInInsets
import androidx.compose.foundation.layout.StandInInsetsPadding
import androidx.compose.foundation.layout.WindowInsetsSides
import androidx.compose.runtime.CompositionLocalProvider
import androidx.compose.runtime.StandInComposition
import androidx.compose.ui.Modifier
import androidx.compose.ui.elements
import androidx.compose.ui.platform.LocalContext
import androidx.compose.ui.viewinterop.StandInAndroidView
import androidx.core.graphics.Insets
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import androidx.lifecycle.LifecycleOwner
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import java.io.IOException
import kotlin.system.exitProcess
import org.json.JSONException
import org.json.JSONObject
import standins.Stage
import velmora.vessa.host.*
import velmora.vessa.host.android.VessaSettingsView
import velmora.vessa.host.android.VessaWebViewHost

const val ORIGIN = "https://appassets.androidplatform.net"
const val MODULE = "$ORIGIN/assets/vessa/"
const val CHANNEL = "velmora.vessa.MethodChannel"
/** The id of the request the app answers only after the page failed. */
const val LATE = 50L

/** The checks of one case; each failing one is a line of the report. */
class Checks {
    val problems = ArrayList<String>()
    fun expect(holds: Boolean, what: String) {
        if (!holds) problems.add(what)
    }
    fun <T> same(actual: T, expected: T, what: String) = expect(actual == expected, "$what: $actual, expected $expected")
}

object Application : Context() {
    private val resources = Resources()
    private val info = ApplicationInfo().apply { targetSdkVersion = 34 }
    override fun getResources() = resources
    override fun getApplicationInfo() = info
    override fun getApplicationContext(): Context = this
    override fun startActivity(intent: Intent) = throw IllegalStateException("started from the application context")
}

class Activity(private val opensLinks: Boolean = true, debuggable: Boolean = false) : Context() {
    val started = ArrayList<Intent>()
    private val info = ApplicationInfo().apply {
        targetSdkVersion = Application.applicationInfo.targetSdkVersion
        if (debuggable) flags = ApplicationInfo.FLAG_DEBUGGABLE
    }
    override fun getResources() = Application.resources
    override fun getApplicationInfo() = info
    override fun getApplicationContext(): Context = Application
    override fun startActivity(intent: Intent) {
        if (!opensLinks) throw ActivityNotFoundException("no browser")
        started.add(intent)
    }
}

/** The app's events, recorded; [misbehave] makes every one of them throw. */
class Events(private val misbehave: Throwable? = null, private val takesLinks: Boolean = false) : VessaWebViewHost.Events {
    var readies = 0
    val failures = ArrayList<VessaWebViewHost.Failure>()
    val refused = ArrayList<String>()
    val links = ArrayList<String>()
    override fun onReady(host: VessaWebViewHost) {
        readies += 1
        misbehave?.let { throw it }
    }
    override fun onFailure(failure: VessaWebViewHost.Failure) {
        failures.add(failure)
        misbehave?.let { throw it }
    }
    override fun onRefused(text: String, problem: VessaDecodeException) {
        refused.add(problem.path)
        misbehave?.let { throw it }
    }
    override fun onExternalLink(url: Uri): Boolean {
        links.add(url.toString())
        misbehave?.let { throw it }
        return takesLinks
    }
}

/**
 * The app's requests: checkIP answers valid (or throws [checkIpThrows]); the form's opening answers
 * true; checkDescription waits for the case; the rest answer "unimplemented", as a handler does by default.
 */
class Requests(private val checkIpThrows: Throwable? = null, private val answerFirst: Boolean = false) : VessaRequestHandler {
    val asked = ArrayList<String>()
    override fun checkIp(args: CheckIpArgs, reply: VessaReply<CheckIpResult>) {
        asked.add("checkIP")
        if (answerFirst) reply.result(CheckIpResult.VALID)
        checkIpThrows?.let { throw it }
        reply.result(CheckIpResult.VALID)
    }
    override fun onServiceManageManagementPage(args: OnServiceManageManagementPageArgs, reply: VessaReply<Boolean>) {
        asked.add("onServiceManageManagementPage")
        reply.result(true)
    }
    /** Answered later, by the case. */
    val descriptionChecks = ArrayList<VessaReply<CheckDescriptionResult>>()
    override fun checkDescription(args: CheckDescriptionArgs, reply: VessaReply<CheckDescriptionResult>) {
        asked.add("checkDescription")
        descriptionChecks.add(reply)
    }
}

/** The page's end of the bridge: every text the app posted to it. */
class PageEnd : JavaScriptReplyProxy() {
    val received = ArrayList<JSONObject>()
    override fun postMessage(message: String) {
        received.add(JSONObject(message))
    }
}

object Screen : LifecycleOwner

fun ready(protocol: Any? = 1): String = JSONObject().put("kind", "ready").put("entrypoint", "serviceManagement")
    .also { if (protocol != null) it.put("protocol", protocol) }.put("version", "0.2.0").toString()

fun checkIp(id: Long) = """{"kind":"call","id":$id,"channel":"$CHANNEL","method":"checkIP","args":{"IP":"192.168.50.10"}}"""

fun formOpens(id: Long) =
    """{"kind":"call","id":$id,"channel":"$CHANNEL","method":"onServiceManageManagementPage","args":{"mode":"add","index":-1}}"""

fun checkDescription(id: Long) =
    """{"kind":"call","id":$id,"channel":"$CHANNEL","method":"checkDescription","args":{"description":"Camera"}}"""

fun moduleReply(id: Long) = """{"kind":"reply","id":$id,"result":null}"""

fun request(url: String, mainFrame: Boolean = true, gesture: Boolean = true): WebResourceRequest = object : WebResourceRequest {
    override fun getUrl(): Uri = Uri.parse(url)
    override fun isForMainFrame() = mainFrame
    override fun isRedirect() = false
    override fun hasGesture() = gesture
    override fun getMethod() = "GET"
}

fun death(crashed: Boolean) = object : RenderProcessGoneDetail() {
    override fun didCrash() = crashed
    override fun rendererPriorityAtExit() = 0
}

/** Hands [message] to the host's listener as the page in this WebView posts it, from [origin]'s main frame or a subframe. */
fun WebView.postFromPage(message: WebMessageCompat, page: JavaScriptReplyProxy, origin: String = ORIGIN, mainFrame: Boolean = true) =
    messageListener.onPostMessage(this, message, Uri.parse(origin), mainFrame, page)

/** One host in one screen, and the page's side of it. */
class Scene(
    val requests: Requests = Requests(),
    val events: Events = Events(),
    val activity: Activity = Activity(),
    limits: VessaWebViewHost.Limits = VessaWebViewHost.Limits(),
    makeHost: (Context, Events) -> VessaWebViewHost = { context, listener ->
        VessaWebViewHost(context, "serviceManagement", requests, listener, limits = limits)
    }
) {
    val host = makeHost(activity, events)
    val container = FrameLayout(activity)
    val dispatcher = OnBackPressedDispatcher()
    val page = PageEnd()
    val view: WebView
        get() = Stage.webViews.last()

    fun show(): Scene {
        host.attach(container, Screen, dispatcher)
        Stage.settle()
        return this
    }

    /** Posts [text] as the page would, from [origin]'s main frame or a subframe, and runs the main loop. */
    fun post(text: String, origin: String = ORIGIN, mainFrame: Boolean = true, to: WebView = view) {
        to.postFromPage(WebMessageCompat(text), page, origin, mainFrame)
        Stage.settle()
    }

    fun replyTo(id: Long): JSONObject? = page.received.lastOrNull { it.optString("kind") == "reply" && it.optLong("id") == id }

    fun callsSent(method: String) = page.received.count { it.optString("kind") == "call" && it.optString("method") == method }

    fun call(call: HostCall): MutableList<ModuleEnvelope.Reply> {
        val replies = ArrayList<ModuleEnvelope.Reply>()
        host.call(call) { replies.add(it) }
        Stage.settle()
        return replies
    }
}

/**
 * After a failure: every WebView destroyed and out of its container, nothing reaches the app's
 * handler, and an answer the app gives late goes nowhere.
 */
fun Checks.pageGone(scene: Scene) {
    Stage.settle()
    val late = scene.requests.descriptionChecks
    same(late.size, 1, "description checks waiting for the app's answer")
    late.forEach { it.result(CheckDescriptionResult.VALID) }
    Stage.settle()
    same(scene.replyTo(LATE), null, "the late answer posted")
    Stage.webViews.forEachIndexed { index, view ->
        expect(view.destroyed, "WebView $index not destroyed")
        expect(view.parent == null, "WebView $index still in its container")
    }
    val asked = scene.requests.asked.size
    val received = scene.page.received.size
    scene.post(checkIp(90))
    same(scene.requests.asked.size, asked, "requests reaching the handler after the failure")
    same(scene.page.received.size, received, "texts posted to the page after the failure")
    val replies = scene.call(HostCall.ClearPage)
    same(replies.map { it.error?.code }, listOf(VessaWebViewHost.UNDELIVERED), "a call after the failure")
}

fun Checks.undelivered(replies: List<ModuleEnvelope.Reply>, id: Long, what: String) =
    same(replies.map { it.id to it.error?.code }, listOf(id to VessaWebViewHost.UNDELIVERED), what)

fun case(name: String, check: Checks.() -> Unit) = name to check

val cases = listOf(
    case("the WebView is locked down to the module") {
        val scene = Scene().show()
        val settings = scene.view.settings
        expect(settings.javaScriptEnabled, "JavaScript off")
        expect(!settings.allowFileAccess, "file access on")
        expect(!settings.allowContentAccess, "content access on")
        @Suppress("DEPRECATION")
        expect(!settings.allowFileAccessFromFileURLs && !settings.allowUniversalAccessFromFileURLs, "file URL access on")
        expect(!settings.supportMultipleWindows() && !settings.javaScriptCanOpenWindowsAutomatically, "windows may open")
        same(settings.textZoom, 100, "text zoom")
        same(scene.view.allowedOriginRules, setOf(ORIGIN), "the bridge's origins")
        same(scene.view.jsObjectName, "VessaHostBridge", "the bridge's name")
        val url = scene.view.loadedUrls.single()
        expect(url.startsWith("${MODULE}index.html?entrypoint=serviceManagement&"), "loads $url")
    },
    case("only the module's folder is served, and nothing is fetched from elsewhere") {
        val scene = Scene().show()
        val client = scene.view.webViewClient
        val served = listOf(
            "${MODULE}index.html" to "vessa/index.html",
            "${MODULE}assets/images/port_forwarding_dark.png" to "vessa/assets/images/port_forwarding_dark.png"
        )
        for ((url, asset) in served) {
            Stage.assetRequests.clear()
            val response = client.shouldInterceptRequest(scene.view, request(url))
            same(Stage.assetRequests, listOf(asset), "assets read for $url")
            expect(response?.data != null, "$url not served")
        }
        for (url in listOf("$ORIGIN/assets/other/index.html", "$ORIGIN/assets/secrets.json", "${MODULE}../secrets.json",
                "https://example.com/script.js", "http://appassets.androidplatform.net/assets/vessa/index.html")) {
            Stage.assetRequests.clear()
            val response = client.shouldInterceptRequest(scene.view, request(url))
            expect(response != null && response.data == null, "$url is not refused with an empty response")
            same(Stage.assetRequests, emptyList<String>(), "assets read for $url")
        }
    },
    case("a message from another origin or a subframe is ignored") {
        for ((origin, mainFrame) in listOf(
            "https://example.com" to true, "null" to true, "http://appassets.androidplatform.net" to true,
            "https://appassets.androidplatform.net:8443" to true, ORIGIN to false
        )) {
            Stage.reset()
            val scene = Scene().show()
            scene.post(ready(), origin, mainFrame)
            scene.post(checkIp(1), origin, mainFrame)
            same(scene.events.readies, 0, "readies from $origin (main frame $mainFrame)")
            same(scene.requests.asked, emptyList<String>(), "requests from $origin (main frame $mainFrame)")
            same(scene.page.received.size, 0, "texts posted back to $origin (main frame $mainFrame)")
        }
        Stage.reset()
        val scene = Scene().show()
        scene.post(ready())
        scene.post(checkIp(1))
        same(scene.events.readies, 1, "readies from the module")
        same(scene.replyTo(1)?.optString("result"), "", "the module's checkIP answered valid")
    },
    case("a navigation outside the module is refused, and a followed http(s) link goes to the system") {
        data class Navigation(val url: String, val mainFrame: Boolean, val gesture: Boolean, val stays: Boolean, val opened: Boolean)
        for (navigation in listOf(
            Navigation("${MODULE}host-check.html", true, true, stays = true, opened = false),
            Navigation("https://example.com/help", true, true, stays = false, opened = true),
            Navigation("http://example.com/", true, true, stays = false, opened = true),
            Navigation("https://example.com/help", true, false, stays = false, opened = false),
            Navigation("https://example.com/frame", false, true, stays = false, opened = false),
            Navigation("$ORIGIN/assets/other/index.html", true, true, stays = false, opened = false),
            Navigation("file:///android_asset/vessa/index.html", true, true, stays = false, opened = false),
            Navigation("intent://scan/#Intent;scheme=zxing;end", true, true, stays = false, opened = false),
            Navigation("javascript:alert(1)", true, true, stays = false, opened = false)
        )) {
            Stage.reset()
            val scene = Scene().show()
            val refused = scene.view.webViewClient.shouldOverrideUrlLoading(scene.view, request(navigation.url, navigation.mainFrame, navigation.gesture))
            same(!refused, navigation.stays, "${navigation.url} stays in the WebView")
            same(scene.activity.started.map { it.action to it.data.toString() },
                if (navigation.opened) listOf(Intent.ACTION_VIEW to navigation.url) else emptyList(), "${navigation.url} opened")
        }
        for ((events, activity, what) in listOf(
            Triple(Events(takesLinks = true), Activity(), "a link the app takes"),
            Triple(Events(misbehave = IllegalStateException("no")), Activity(), "a link whose callback throws"),
            Triple(Events(), Activity(opensLinks = false), "a link no app opens")
        )) {
            Stage.reset()
            val scene = Scene(events = events, activity = activity).show()
            scene.view.webViewClient.shouldOverrideUrlLoading(scene.view, request("https://example.com/help"))
            same(events.links, listOf("https://example.com/help"), "$what: told to the app")
            same(activity.started.size, 0, "$what: activities started")
        }
    },
    case("a binary message is ignored, and the bridge goes on") {
        val scene = Scene().show()
        scene.view.postFromPage(WebMessageCompat(byteArrayOf(0x7b, 0x7d)), scene.page)
        Stage.settle()
        scene.post(ready())
        scene.post(checkIp(1))
        same(scene.events.readies, 1, "readies after a binary message")
        same(scene.replyTo(1)?.optString("result"), "", "the checkIP after a binary message")
        same(scene.events.failures, emptyList<VessaWebViewHost.Failure>(), "failures")
    },
    case("a handler that throws any Throwable gets an error reply, and the host goes on") {
        for (thrown in listOf<Throwable>(NotImplementedError("An operation is not implemented."), JSONException("bad JSON"),
                IOException("router unreachable"), AssertionError("wrong"), StackOverflowError(), IllegalStateException("state"))) {
            Stage.reset()
            val scene = Scene(requests = Requests(checkIpThrows = thrown)).show()
            scene.post(ready())
            scene.post(checkIp(1))
            val error = scene.replyTo(1)?.optJSONObject("error")
            same(error?.optString("code"), "error", "the reply to a handler throwing ${thrown.javaClass.simpleName}")
            scene.post(formOpens(2))
            same(scene.replyTo(2)?.opt("result"), true, "the next request after ${thrown.javaClass.simpleName}")
            expect(Stage.log.any { it.startsWith("E VessaWebViewHost") }, "${thrown.javaClass.simpleName} not logged")
        }
        Stage.reset()
        val scene = Scene(requests = Requests(checkIpThrows = NotImplementedError(), answerFirst = true)).show()
        scene.post(ready())
        scene.post(checkIp(1))
        same(scene.page.received.map { it.toString() }, listOf("""{"kind":"reply","id":1,"result":""}"""), "a handler that answers, then throws")
    },
    case("the app's callbacks may throw without stopping the host") {
        val events = Events(misbehave = NotImplementedError())
        val scene = Scene(events = events).show()
        scene.post(ready())
        same(events.readies, 1, "readies")
        scene.post("""{"kind":"bogus"}""")
        same(events.refused, listOf("kind"), "refused envelopes")
        val replies = ArrayList<ModuleEnvelope.Reply>()
        scene.host.call(HostCall.ClearPage) {
            replies.add(it)
            throw IOException("the callback fails")
        }
        Stage.settle()
        val id = scene.page.received.last().getLong("id")
        scene.post(moduleReply(id))
        same(replies.map { it.id }, listOf(id), "the reply reached the callback")
        scene.post(checkIp(1))
        same(scene.replyTo(1)?.optString("result"), "", "a request after the callbacks threw")
    },
    case("the ready watchdog fires once, and the page is gone") {
        val scene = Scene().show()
        scene.post(checkDescription(LATE))
        Stage.advance(9_999)
        same(scene.events.failures, emptyList<VessaWebViewHost.Failure>(), "failures before the time limit")
        Stage.advance(1)
        same(scene.events.failures, listOf<VessaWebViewHost.Failure>(VessaWebViewHost.Failure.NoReady(10_000)), "failures at the time limit")
        val late = scene.view
        scene.post(ready(), to = late)
        same(scene.events.readies, 0, "a ready after the time limit")
        Stage.advance(120_000)
        same(scene.events.failures.size, 1, "failures in all")
        pageGone(scene)
    },
    case("a time limit of Long.MAX_VALUE or beyond the longest watch never fires; a negative one fires at once") {
        val tenYears = 10L * 365 * 24 * 60 * 60 * 1000
        for (limit in listOf(Long.MAX_VALUE, Long.MAX_VALUE - 1, 1_000_000_000_000_000L)) {
            Stage.reset()
            val scene = Scene(limits = VessaWebViewHost.Limits(readyTimeoutMillis = limit)).show()
            Stage.advance(tenYears)
            same(scene.events.failures, emptyList<VessaWebViewHost.Failure>(), "failures in ten years with a limit of $limit")
            scene.post(ready())
            same(scene.events.readies, 1, "readies after ten years with a limit of $limit")
        }
        for (limit in listOf(-1L, Long.MIN_VALUE)) {
            Stage.reset()
            val scene = Scene(limits = VessaWebViewHost.Limits(readyTimeoutMillis = limit)).show()
            same(scene.events.failures, listOf<VessaWebViewHost.Failure>(VessaWebViewHost.Failure.NoReady(limit)), "failures with a limit of $limit")
            expect(scene.view.destroyed && scene.view.parent == null, "the page with a limit of $limit still there")
            scene.post(checkIp(1))
            same(scene.requests.asked, emptyList<String>(), "requests with a limit of $limit")
        }
    },
    case("a ready in time stops the watchdog") {
        val scene = Scene().show()
        Stage.advance(5_000)
        scene.post(ready())
        Stage.advance(60_000)
        same(scene.events.failures, emptyList<VessaWebViewHost.Failure>(), "failures")
        same(scene.events.readies, 1, "readies")
    },
    case("a ready of another protocol fails at once with its own reason") {
        for ((protocol, spoken) in listOf<Pair<Any?, String>>(2 to "2", 0 to "0", "1" to "1", null to "none")) {
            Stage.reset()
            val scene = Scene().show()
            scene.post(checkDescription(LATE))
            scene.post(ready(protocol))
            same(scene.events.failures, listOf<VessaWebViewHost.Failure>(VessaWebViewHost.Failure.OtherProtocol(spoken)), "failures on a ready of protocol $protocol")
            same(scene.events.readies, 0, "readies")
            Stage.advance(60_000)
            same(scene.events.failures.size, 1, "failures after the time limit too")
            pageGone(scene)
        }
    },
    case("a renderer death reloads at most three times, then reports failure") {
        val scene = Scene().show()
        for (death in 1..3) {
            val dying = scene.view
            expect(dying.webViewClient.onRenderProcessGone(dying, death(crashed = true)), "death $death not handled")
            Stage.settle()
            expect(dying.destroyed && dying.parent == null, "the dead WebView $death still there")
            same(Stage.webViews.size, death + 1, "WebViews after death $death")
            expect(scene.view.parent === scene.container, "the new WebView not shown")
            same(scene.view.loadedUrls.size, 1, "loads of the new WebView")
            scene.post(ready())
            Stage.advance(61_000)
        }
        same(scene.events.failures, emptyList<VessaWebViewHost.Failure>(), "failures after three reloads")
        // The first page, dead long ago, dies again: not the page shown now.
        Stage.webViews.first().webViewClient.onRenderProcessGone(Stage.webViews.first(), death(crashed = true))
        same(Stage.webViews.size, 4, "WebViews after an old page's death")
        scene.post(checkDescription(LATE))
        scene.view.webViewClient.onRenderProcessGone(scene.view, death(crashed = false))
        same(scene.events.failures, listOf<VessaWebViewHost.Failure>(VessaWebViewHost.Failure.RenderProcessGone(false, 4)), "failures on the fourth death")
        same(Stage.webViews.size, 4, "WebViews after the fourth death")
        pageGone(scene)
    },
    case("a renderer that dies again soon after a reload is given up") {
        val scene = Scene().show()
        scene.view.webViewClient.onRenderProcessGone(scene.view, death(crashed = true))
        scene.post(ready())
        scene.post(checkDescription(LATE))
        Stage.advance(30_000)
        scene.view.webViewClient.onRenderProcessGone(scene.view, death(crashed = true))
        same(scene.events.failures, listOf<VessaWebViewHost.Failure>(VessaWebViewHost.Failure.RenderProcessGone(true, 2)), "failures")
        pageGone(scene)
    },
    case("a missing WebView provider is a failure, not a crash") {
        Stage.providerMissing = true
        val scene = Scene()
        scene.host.prepare()
        val failure = scene.events.failures.singleOrNull() as? VessaWebViewHost.Failure.WebViewUnavailable
        expect(failure?.problem is AndroidRuntimeException, "failures: ${scene.events.failures}")
        scene.host.attach(scene.container, Screen, scene.dispatcher)
        same(scene.container.childCount, 0, "views in the container")
        undelivered(scene.call(HostCall.ClearPage), 0, "a call without a page")
        // The provider goes while the page is reloaded after a renderer death.
        Stage.reset()
        val reloading = Scene().show()
        reloading.post(checkDescription(LATE))
        Stage.providerMissing = true
        reloading.view.webViewClient.onRenderProcessGone(reloading.view, death(crashed = true))
        expect(reloading.events.failures.singleOrNull() is VessaWebViewHost.Failure.WebViewUnavailable, "failures on reload: ${reloading.events.failures}")
        Stage.providerMissing = false
        pageGone(reloading)
    },
    case("a WebView without the web message listener is too old") {
        Stage.features.clear()
        val scene = Scene().show()
        same(scene.events.failures, listOf<VessaWebViewHost.Failure>(VessaWebViewHost.Failure.WebViewTooOld), "failures")
        same(Stage.webViews.size, 0, "WebViews made")
    },
    case("a call that cannot be delivered answers the app's callback") {
        val scene = Scene().show()
        undelivered(scene.call(HostCall.ClearPage), 0, "a call before ready")
        same(scene.callsSent("clear_page"), 0, "calls sent before ready")
        scene.post(ready())
        val answered = scene.call(HostCall.ClearPage)
        val id = scene.page.received.last().getLong("id")
        scene.post(moduleReply(id))
        scene.post(moduleReply(id))
        same(answered.map { it.id to it.error }, listOf(id to null), "a call answered by the module")
        val waiting = scene.call(HostCall.HideKeyboard)
        val waitingId = scene.page.received.last().getLong("id")
        scene.view.webViewClient.onRenderProcessGone(scene.view, death(crashed = true))
        Stage.settle()
        undelivered(waiting, waitingId, "a call whose page died")
        scene.post(moduleReply(waitingId))
        same(waiting.size, 1, "replies to the call whose page died")
        scene.host.destroy()
        undelivered(scene.call(HostCall.ClearPage), 0, "a call after destroy")
    },
    case("the container's insets are passed on, and the page gets none") {
        val scene = Scene()
        val padded = FrameLayout(scene.activity)
        scene.host.attach(padded, Screen, scene.dispatcher, padTop = true)
        val insets = WindowInsetsCompat(Insets.of(10, 40, 20, 300))
        val returned = ViewCompat.insetsListeners[padded]?.onApplyWindowInsets(padded, insets)
        expect(returned === insets, "the container returns ${if (returned === WindowInsetsCompat.CONSUMED) "CONSUMED" else "other insets"}")
        same(padded.padding.toList(), listOf(10, 40, 20, 300), "the container's padding")
        val page = ViewCompat.insetsListeners[scene.view]?.onApplyWindowInsets(scene.view, insets)
        expect(page === insets, "the WebView's listener does not pass the insets on")
        scene.host.destroy()
        expect(ViewCompat.insetsListeners[padded] == null, "the container keeps its listener after destroy")
    },
    case("a page prepared under one Activity and shown under another keeps neither") {
        val first = Activity()
        val scene = Scene(activity = first)
        scene.host.prepare()
        val second = Activity()
        scene.host.attach(FrameLayout(second), Screen, scene.dispatcher)
        val wrapper = scene.view.context as? ContextWrapper
        expect(wrapper?.baseContext === second, "the WebView's context is ${wrapper?.baseContext}")
        scene.host.destroy()
        expect(wrapper?.baseContext === Application, "the WebView's context after destroy is ${wrapper?.baseContext}")
    },
    case("attach to another container moves the page there, with its insets, its context and back") {
        val scene = Scene().show()
        scene.post(ready())
        val second = Activity()
        val other = FrameLayout(second)
        val otherBack = OnBackPressedDispatcher()
        scene.host.attach(other, Screen, otherBack, padTop = true)
        same(Stage.webViews.size, 1, "WebViews after the move")
        expect(scene.view.parent === other, "the page is not in the new container")
        same(scene.container.childCount, 0, "views left in the old container")
        expect(ViewCompat.insetsListeners[scene.container] == null, "the old container keeps its insets listener")
        ViewCompat.insetsListeners[other]?.onApplyWindowInsets(other, WindowInsetsCompat(Insets.of(1, 2, 3, 4)))
        same(other.padding.toList(), listOf(1, 2, 3, 4), "the new container's padding")
        same((scene.view.context as? ContextWrapper)?.baseContext, second, "the WebView's context")
        scene.post(formOpens(1))
        scene.dispatcher.onBackPressed()
        same(scene.dispatcher.fallbacks, 1, "back in the old screen with the form open goes on")
        otherBack.onBackPressed()
        Stage.settle()
        same(scene.callsSent("pop_event"), 1, "pop_event sent by back in the new screen")
        // And back to the first, leaving back to the caller this time.
        scene.host.attach(scene.container)
        expect(scene.view.parent === scene.container && other.childCount == 0, "the page did not move back")
        scene.post(formOpens(2))
        otherBack.onBackPressed()
        same(otherBack.fallbacks, 1, "back in the screen left goes on")
        same(scene.callsSent("pop_event"), 1, "pop_event sent after the page left that screen")
        scene.call(HostCall.ClearPage).let { same(it.map { reply -> reply.error }, emptyList<ErrorBody?>(), "replies before the module answers") }
        same(scene.events.readies, 1, "readies: the page was not reloaded")
    },
    case("only a debuggable app switches web contents debugging on, and nothing switches it off") {
        for ((debuggable, switches) in listOf(false to emptyList(), true to listOf(true))) {
            Stage.reset()
            Scene(activity = Activity(debuggable = debuggable)).show()
            same(Stage.debuggingSwitches, switches, "debugging switches of a debuggable=$debuggable app")
        }
    },
    case("a handler per screen answers its screen's requests, and the others answer unimplemented") {
        val asked = ArrayList<String>()
        val operationMode = object : OperationModeHandler {
            override fun checkIp(args: CheckIpArgs, reply: VessaReply<CheckIpResult>) {
                asked.add("checkIP")
                reply.result(CheckIpResult.VALID)
            }
        }
        val serviceList = object : ServiceListHandler {
            override fun onServiceManageManagementPage(args: OnServiceManageManagementPageArgs, reply: VessaReply<Boolean>) {
                asked.add("onServiceManageManagementPage")
                reply.result(true)
            }
        }
        for ((what, made, answers) in listOf<Triple<String, (Context, Events) -> VessaWebViewHost, List<Any?>>>(
            Triple("two handlers", { context, events ->
                VessaWebViewHost(context, "serviceManagement", events, operationMode = operationMode, serviceList = serviceList)
            }, listOf("", true, "unimplemented")),
            Triple("no handler", { context, events -> VessaWebViewHost(context, "serviceManagement", events) },
                listOf("unimplemented", "unimplemented", "unimplemented"))
        )) {
            Stage.reset()
            asked.clear()
            val scene = Scene(makeHost = made).show()
            listOf(ready(), checkIp(1), formOpens(2), checkDescription(3)).forEach { scene.post(it) }
            val replies = (1L..3L).map { id ->
                val reply = scene.replyTo(id)
                reply?.optJSONObject("error")?.optString("code") ?: reply?.opt("result")
            }
            same(replies, answers, "the replies with $what")
            same(asked, if (answers[0] == "") listOf("checkIP", "onServiceManageManagementPage") else emptyList(), "the handlers asked with $what")
            same(scene.host.isFormOpen, true, "the form open after onServiceManageManagementPage with $what")
        }
    },
    case("back closes the open form, and only then") {
        val scene = Scene().show()
        scene.post(ready())
        scene.dispatcher.onBackPressed()
        same(scene.dispatcher.fallbacks, 1, "back with the form closed goes on")
        scene.post(formOpens(1))
        expect(scene.host.isFormOpen, "the form is not open")
        scene.dispatcher.onBackPressed()
        Stage.settle()
        same(scene.callsSent("pop_event"), 1, "pop_event sent")
        expect(!scene.host.isFormOpen, "the form still open")
        scene.dispatcher.onBackPressed()
        same(scene.dispatcher.fallbacks, 2, "back after the form closed goes on")
    },
    case("the Compose element takes a handler per screen, and pads the top too when asked") {
        val activity = Activity()
        val operationMode = object : OperationModeHandler {
            override fun checkIp(args: CheckIpArgs, reply: VessaReply<CheckIpResult>) = reply.result(CheckIpResult.INVALID)
        }
        StandInComposition.compose {
            CompositionLocalProvider(LocalContext provides activity) {
                VessaSettingsView(entrypoint = "operationMode", events = Events(), modifier = Modifier, operationMode = operationMode, padTop = true)
            }
        }
        Stage.settle()
        val container = StandInComposition.views.single() as FrameLayout
        same(StandInAndroidView.modifiers[container]?.elements(), listOf(StandInInsetsPadding(StandInInsets("safeDrawing",
            WindowInsetsSides.Horizontal + WindowInsetsSides.Bottom + WindowInsetsSides.Top))), "the modifiers with padTop")
        val view = Stage.webViews.single()
        val page = PageEnd()
        for (text in listOf(ready(), checkIp(1), checkDescription(2))) {
            view.postFromPage(WebMessageCompat(text), page)
            Stage.settle()
        }
        same(page.received.filter { it.optString("kind") == "reply" }.map { it.opt("result") ?: it.optJSONObject("error")?.opt("code") },
            listOf<Any?>("invalid", "unimplemented"), "the replies of the operation mode handler and of the default form handler")
    },
    case("the Compose element keeps its page across recomposition and ends it when it leaves") {
        val activity = Activity()
        val requests = Requests()
        val events = Events()
        val content = {
            CompositionLocalProvider(LocalContext provides activity) {
                VessaSettingsView(entrypoint = "serviceManagement", requests = requests, events = events)
            }
        }
        StandInComposition.compose(content)
        StandInComposition.compose(content)
        Stage.settle()
        same(Stage.webViews.size, 1, "WebViews after two passes")
        val view = Stage.webViews.single()
        val container = StandInComposition.views.singleOrNull() as? FrameLayout
        expect(container != null && view.parent === container, "the page is not in AndroidView's container")
        // Inside a ComposeView the views get no insets: the element pads in Compose instead.
        expect(container == null || ViewCompat.insetsListeners[container] == null, "the container has a View insets listener")
        same(container?.let { StandInAndroidView.modifiers[it] }?.elements(),
            listOf(StandInInsetsPadding(StandInInsets("safeDrawing", WindowInsetsSides.Horizontal + WindowInsetsSides.Bottom))),
            "the modifiers of the AndroidView")
        expect(!StandInComposition.pressBack(), "back taken with the form closed")
        val page = PageEnd()
        view.postFromPage(WebMessageCompat(ready()), page)
        view.postFromPage(WebMessageCompat(formOpens(1)), page)
        Stage.settle()
        StandInComposition.compose(content)
        expect(StandInComposition.pressBack(), "back not taken with the form open")
        Stage.settle()
        same(page.received.count { it.optString("method") == "pop_event" }, 1, "pop_event sent")
        StandInComposition.compose(content)
        expect(!StandInComposition.pressBack(), "back taken after the form closed")
        same(events.readies, 1, "readies")
        StandInComposition.leave()
        Stage.settle()
        expect(view.destroyed && view.parent == null, "the page lives on after leaving the composition")
        view.postFromPage(WebMessageCompat(checkIp(2)), page)
        same(requests.asked, listOf("onServiceManageManagementPage"), "requests after leaving")
    }
)

fun main() {
    val failures = ArrayList<String>()
    for ((name, case) in cases) {
        Stage.reset()
        ViewCompat.insetsListeners.clear()
        StandInComposition.leave()
        val checks = Checks()
        try {
            checks.case()
        } catch (escaped: Throwable) {
            checks.problems.add("threw $escaped")
        }
        checks.problems.forEach { failures.add("$name: $it") }
    }
    failures.forEach { println(it) }
    System.err.println("${cases.size} cases, ${failures.size} failures")
    exitProcess(if (failures.isEmpty()) 0 else 1)
}
