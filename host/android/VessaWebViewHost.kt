// VessaWebViewHost.kt: shows one entry point of the Vessa settings module in an Android WebView
// and carries its messages through the generated binding (dist/host/kotlin/VessaHost.kt). Add both
// files to the app; this one is not generated, and the app fills it in through its constructor.
//
// Needs androidx.webkit:webkit 1.8.0 or later (for WebMessageCompat.getType), androidx.activity:activity, androidx.appcompat:appcompat and
// androidx.core:core (for the insets). Written against the platform's and AndroidX's reference
// documentation. The module's tests compile it with the binding against stand-ins of the Android
// classes it uses (so it keeps to Kotlin 1.3, Debian's: no trailing commas) and drive it through
// them; they have no Android SDK, so it is not compiled against the real one here.
package velmora.vessa.host.android

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.MutableContextWrapper
import android.content.pm.ApplicationInfo
import android.content.res.Configuration
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import android.util.Log
import android.view.ViewGroup
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebSettings
import android.webkit.WebView
import androidx.activity.OnBackPressedCallback
import androidx.activity.OnBackPressedDispatcher
import androidx.annotation.MainThread
import androidx.annotation.RequiresApi
import androidx.appcompat.app.AppCompatDelegate
import androidx.core.os.LocaleListCompat
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import androidx.lifecycle.LifecycleOwner
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewClientCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import org.json.JSONException
import org.json.JSONObject
import velmora.vessa.host.ErrorBody
import velmora.vessa.host.HostCall
import velmora.vessa.host.ModuleEnvelope
import velmora.vessa.host.OnServiceManageManagementPageArgs
import velmora.vessa.host.OperationModeHandler
import velmora.vessa.host.ServiceFormHandler
import velmora.vessa.host.ServiceListHandler
import velmora.vessa.host.VessaBridge
import velmora.vessa.host.VessaDecodeException
import velmora.vessa.host.VessaErrorCode
import velmora.vessa.host.VessaModuleListener
import velmora.vessa.host.VessaProtocol
import velmora.vessa.host.VessaReply
import velmora.vessa.host.VessaRequestHandler

/**
 * One entry point of the settings module, in a WebView of its own.
 *
 * What the app fills in:
 * - the handlers of the screen's requests, [operationMode], [serviceList] and [serviceForm]
 *   (each answers "unimplemented" to whatever it leaves out; pass the one the entry point
 *   needs), typed by the binding (`reply.result(CheckIpResult.VALID)`…); or one
 *   [VessaRequestHandler] for all three, through the secondary constructor;
 * - [events]: the data call after `ready`, the app's own error screen, links out of the module,
 *   and (debug builds) the self-check report.
 *
 * Its life: [prepare] creates the WebView and loads the page off-screen, ahead of time if the app
 * likes (a warm page: the screen then opens without the page's start-up); [attach] shows it in the
 * screen's container; [destroy] ends it. One host is one page load: after [destroy] or a
 * [Events.onFailure], make a new one. Everything here runs on the main thread; [VessaReply]
 * answers may come from any thread. Nothing the app's code throws, in [requests], [events] or a
 * call's reply callback, leaves the host: a request whose handler throws is answered "error", and
 * the throwable is logged.
 *
 * The page sees only the module: the WebView serves the module's own folder of the app's assets
 * (`assets/vessa/`, at `https://appassets.androidplatform.net/assets/vessa/`) and nothing else,
 * answers the bridge only from that origin's main frame, stays on that folder (a link elsewhere
 * goes to [Events.onExternalLink] or the system's browser, never into this WebView), opens no
 * window, and reads no file or content URL.
 *
 * What the app's Activity needs:
 * - `android:windowSoftInputMode="adjustResize"`: with the edge-to-edge window below, it is what
 *   hands the keyboard's height to [attach]'s inset padding, so the page ends at the keyboard;
 * - edge to edge (`enableEdgeToEdge()` before `setContentView`; an app targeting Android 15 is
 *   drawn so anyway): the container is padded by the system bars, the cutout and the keyboard;
 * - `android:configChanges="orientation|screenSize|smallestScreenSize|screenLayout|keyboard|keyboardHidden"`,
 *   so rotation and a hardware keyboard keep the page. Leave `uiMode` out: a switch of night mode
 *   then recreates the screen, and the new host picks the new colours;
 * - a DayNight theme, and this host created with the Activity's context: from target SDK 33 the
 *   WebView reports dark exactly when the theme of that context is dark.
 */
class VessaWebViewHost(
    /** The Activity (not the application context): its theme and night mode decide the page's look. */
    context: Context,
    /** "main", "operationMode", "serviceManagement" or "addService". */
    private val entrypoint: String,
    private val events: Events,
    private val operationMode: OperationModeHandler = object : OperationModeHandler {},
    private val serviceList: ServiceListHandler = object : ServiceListHandler {},
    private val serviceForm: ServiceFormHandler = object : ServiceFormHandler {},
    /** "host-check.html" in a debug build checks this host and the app's handlers. */
    private val page: String = "index.html",
    private val limits: Limits = Limits()
) {
    /** A host whose [requests] answers the requests of every screen, as before the handlers per screen. */
    constructor(
        context: Context,
        entrypoint: String,
        requests: VessaRequestHandler,
        events: Events,
        page: String = "index.html",
        limits: Limits = Limits()
    ) : this(context, entrypoint, events, requests, requests, requests, page, limits)

    /** What the host tells the app. Called on the main thread. */
    interface Events {
        /** The module handles calls now: send the entry point's data call, such as [HostCall.InitData]; again after a reload. */
        fun onReady(host: VessaWebViewHost)

        /** The page cannot be shown: show the app's own error instead. The host has removed the page. */
        fun onFailure(failure: Failure)

        /** The self-check page's report, sent again whenever a check changes (an instrumentation test waits here). */
        fun onReport(report: ModuleEnvelope.Report) {}

        /** An envelope from the page that does not decode; nothing was answered. */
        fun onRefused(text: String, problem: VessaDecodeException) {}

        /**
         * The user followed a link out of the module ([url] is http or https). Return true when the
         * app opened it itself (a Custom Tab, say); false hands it to the system as `ACTION_VIEW`.
         */
        fun onExternalLink(url: Uri): Boolean = false
    }

    /** Why the page cannot be shown. */
    sealed class Failure {
        /** This WebView has no web message listener: ask the user to update Android System WebView. */
        object WebViewTooOld : Failure()

        /** No WebView could be made: none is installed, or it is being updated right now. Try again later. */
        data class WebViewUnavailable(val problem: RuntimeException) : Failure()

        /** No `ready` within [Limits.readyTimeoutMillis] of the load: the module's assets are missing or stale. */
        data class NoReady(val timeoutMillis: Long) : Failure()

        /**
         * The module's `ready` names protocol [spoken] (as sent; "none" when left out), not this
         * binding's [VessaProtocol.PROTOCOL]: the app ships a module of another release.
         */
        data class OtherProtocol(val spoken: String) : Failure()

        /** The page's render process ended again soon after a reload, or too often. [crashed] is false for a kill by the system. */
        data class RenderProcessGone(val crashed: Boolean, val deaths: Int) : Failure()
    }

    /** How long to wait, and how often to start again. */
    data class Limits(
        /**
         * From `loadUrl` to the page's `ready`. At or above [LONGEST_WATCH_MILLIS] (about 31
         * years; `Long.MAX_VALUE` too) there is no limit; zero or less fails on the next turn of
         * the main loop, as `Handler` reads a negative delay.
         */
        val readyTimeoutMillis: Long = 10_000,
        /** A render process that ends within this time of the last end is given up on. */
        val reloadWindowMillis: Long = 60_000,
        /** Reloads after the render process ended, in the host's whole life. */
        val maxReloads: Int = 3
    )

    /**
     * The WebView's context: the Activity of the screen that shows it. [attach] moves it to the
     * container's Activity, so a page prepared under one Activity and shown under another keeps
     * neither the first alive.
     */
    private val pageContext = MutableContextWrapper(context)
    private val appContext = context.applicationContext
    private val main = Handler(Looper.getMainLooper())
    private val assets = WebViewAssetLoader.Builder()
        .addPathHandler(MODULE_PATH, ModuleAssets(WebViewAssetLoader.AssetsPathHandler(appContext)))
        .build()
    private val dark = context.resources.configuration.uiMode and
        Configuration.UI_MODE_NIGHT_MASK == Configuration.UI_MODE_NIGHT_YES
    private val targetsTiramisu = context.applicationInfo.targetSdkVersion >= Build.VERSION_CODES.TIRAMISU
    private val debuggable = context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE != 0

    private var current: Page? = null
    private var container: ViewGroup? = null
    /** Whether [container] has this host's insets listener, which leaving it takes away. */
    private var padsContainer = false
    private var ended = false
    private var deaths = 0
    private var lastDeathAt = 0L

    private val noReady = Runnable { fail(Failure.NoReady(limits.readyTimeoutMillis)) }

    /** While the form is open over the list, back closes the form instead of the screen. */
    private val backWhileFormOpen = object : OnBackPressedCallback(false) {
        override fun handleOnBackPressed() {
            closeFormIfOpen()
        }
    }

    /** True from the module's `onServiceManageManagementPage` until `pop_event` goes out: back then closes the form. */
    val isFormOpen: Boolean
        get() = backWhileFormOpen.isEnabled

    /** Told each change of [isFormOpen], for a back handler of the app's own (Compose's `BackHandler`). */
    var onFormOpenChanged: ((Boolean) -> Unit)? = null

    /** Creates the WebView and loads the page, off-screen until [attach]. Does nothing the second time. */
    @MainThread
    fun prepare() {
        if (ended || current != null) return
        val supported = try {
            // Process-wide: switched on for a debug build, never off, which would end the
            // debugging of the app's other WebViews too.
            if (debuggable) WebView.setWebContentsDebuggingEnabled(true)
            WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)
        } catch (problem: RuntimeException) {
            // Both load the WebView provider, which throws while it is missing or updating.
            fail(Failure.WebViewUnavailable(problem))
            return
        }
        if (supported) load() else fail(Failure.WebViewTooOld)
    }

    /**
     * Shows the page in [container], an empty view that fills the screen below the app's own bar,
     * pads it by the window's insets, and registers back with the screen that shows it: a
     * Fragment's `viewLifecycleOwner` and `requireActivity().onBackPressedDispatcher`, or the
     * Activity and its dispatcher. The dispatcher asks the newest callback first, and one tied to
     * the screen's own lifecycle stays above those the Activity or the Navigation component
     * registered before the screen started. Set [padTop] when no app bar above the container
     * takes the status bar's inset. Attaching to another container moves the page there, with its
     * back registration; attaching to the container it is in already does nothing.
     */
    @MainThread
    fun attach(
        container: ViewGroup,
        backOwner: LifecycleOwner,
        backDispatcher: OnBackPressedDispatcher,
        padTop: Boolean = false
    ) {
        if (show(container, if (padTop) Padding.ALL else Padding.BELOW_BAR)) {
            backDispatcher.addCallback(backOwner, backWhileFormOpen)
        }
    }

    /**
     * Shows the page in [container], padded by the window's insets, and leaves back to the caller:
     * while [isFormOpen], back must call [closeFormIfOpen]. Otherwise as the [attach] above.
     */
    @MainThread
    fun attach(container: ViewGroup, padTop: Boolean = false) {
        show(container, if (padTop) Padding.ALL else Padding.BELOW_BAR)
    }

    /**
     * Shows the page in [container] and leaves both back and the window's insets to the caller,
     * for a container the caller keeps clear of the bars itself: inside Compose, where a
     * `ComposeView` consumes the insets before its views see them ([VessaSettingsView] pads with
     * `Modifier.windowInsetsPadding` and handles back with `BackHandler`). Otherwise as [attach].
     */
    @MainThread
    fun attachUnpadded(container: ViewGroup) {
        show(container, Padding.NONE)
    }

    private enum class Padding { NONE, BELOW_BAR, ALL }

    /** Puts the page in [container], out of any other; true when it moved there and has a page to show. */
    private fun show(container: ViewGroup, padding: Padding): Boolean {
        if (this.container === container) return false
        prepare()
        if (ended) return false
        leaveContainer()
        this.container = container
        pageContext.baseContext = container.context
        container.setBackgroundColor(pageColour())
        if (padding != Padding.NONE) padByInsets(container, padTop = padding == Padding.ALL)
        current?.let { container.addView(it.view, matchParent()) }
        return true
    }

    private fun padByInsets(container: ViewGroup, padTop: Boolean) {
        padsContainer = true
        ViewCompat.setOnApplyWindowInsetsListener(container) { view, insets ->
            val covered = insets.getInsets(
                WindowInsetsCompat.Type.systemBars() or
                    WindowInsetsCompat.Type.displayCutout() or
                    WindowInsetsCompat.Type.ime()
            )
            view.setPadding(covered.left, if (padTop) covered.top else 0, covered.right, covered.bottom)
            // Passed on, not CONSUMED: up to API 29 the insets a view returns are what its later
            // siblings get, and CONSUMED would leave them none.
            insets
        }
        ViewCompat.requestApplyInsets(container)
    }

    /** Takes the page, this host's insets listener and back out of the container it is in. */
    private fun leaveContainer() {
        val left = container ?: return
        current?.let { left.removeView(it.view) }
        if (padsContainer) ViewCompat.setOnApplyWindowInsetsListener(left, null)
        padsContainer = false
        backWhileFormOpen.remove()
        container = null
    }

    /**
     * Sends one of the app's calls; [onReply] gets the module's reply, on the main thread. A call
     * that cannot be delivered, before [Events.onReady], after a failure or [destroy], or while
     * the page goes away, is not queued: [onReply] gets at once a reply with the error code
     * [UNDELIVERED] (and id 0 when the call never went out). Send it again after the next ready.
     */
    @MainThread
    fun call(call: HostCall, onReply: (ModuleEnvelope.Reply) -> Unit = {}) {
        if (call is HostCall.PopEvent) setFormOpen(false)
        val page = current
        when {
            page != null && page.ready -> page.call(call, onReply)
            ended -> answerUndelivered(onReply, NEVER_SENT, "the page has ended")
            else -> answerUndelivered(onReply, NEVER_SENT, "the module is not ready yet")
        }
    }

    /** What back does while the form is open: sends `pop_event`. Returns whether the form was open. */
    @MainThread
    fun closeFormIfOpen(): Boolean {
        if (!isFormOpen) return false
        call(HostCall.PopEvent)
        return true
    }

    /** Ends the page: call it when the screen goes away (`onDestroyView`, `onDestroy`). */
    @MainThread
    fun destroy() {
        ended = true
        dropPage()
        leaveContainer()
        backWhileFormOpen.remove()
        onFormOpenChanged = null
        // Frees the Activity even where the app keeps this object.
        pageContext.baseContext = appContext
    }

    /** One page load: its WebView, its bridge, and the reply proxy the page's messages bring. */
    private inner class Page(val view: WebView) : VessaModuleListener {
        var proxy: JavaScriptReplyProxy? = null
        var alive = true
        var ready = false
        val bridge = VessaBridge(
            send = ::post,
            operationMode = operationMode,
            serviceList = FormOpening(),
            serviceForm = serviceForm,
            listener = this
        )

        /** What [onReply] throws, the bridge reports to [onHandlerFailure]. */
        fun call(call: HostCall, onReply: (ModuleEnvelope.Reply) -> Unit) {
            bridge.call(call, onReply)
        }

        /** Takes one message the page posted, if it came from the module. */
        fun receive(text: String, sourceOrigin: Uri, isMainFrame: Boolean, replyProxy: JavaScriptReplyProxy) {
            if (!alive || !isMainFrame || !isModuleOrigin(sourceOrigin)) return
            proxy = replyProxy
            appCode("the bridge") { bridge.receive(text) }
        }

        /** No more messages either way; calls still waiting for a reply get [UNDELIVERED]. */
        fun end() {
            alive = false
            proxy = null
            bridge.abandonWaiting("the page went away") { answer -> main.post(answer) }
        }

        /**
         * Replies may come from any thread; they go out on the main thread, in order, to this page
         * only: once it has ended, it has no proxy.
         */
        private fun post(text: String) {
            main.post { appCode("postMessage") { proxy?.postMessage(text) } }
        }

        override fun onReady(bridge: VessaBridge, ready: ModuleEnvelope.Ready) {
            if (!alive) return
            this.ready = true
            main.removeCallbacks(noReady)
            appCode("Events.onReady") { events.onReady(this@VessaWebViewHost) }
        }

        override fun onReport(report: ModuleEnvelope.Report) {
            if (alive) appCode("Events.onReport") { events.onReport(report) }
        }

        override fun onRefused(text: String, problem: VessaDecodeException) {
            if (!alive) return
            if (problem.path == "protocol") {
                // Only a ready carries "protocol": this one names another protocol, or none.
                fail(Failure.OtherProtocol(spokenProtocol(text)))
            } else {
                appCode("Events.onRefused") { events.onRefused(text, problem) }
            }
        }

        override fun onHandlerFailure(during: String, failure: Throwable) {
            Log.e(TAG, "$during threw; the bridge went on (a request is answered \"error\")", failure)
        }

        /** The app's service list handler, noting on the way the one request that opens the form. */
        private inner class FormOpening : ServiceListHandler by serviceList {
            override fun onServiceManageManagementPage(args: OnServiceManageManagementPageArgs, reply: VessaReply<Boolean>) {
                setFormOpen(true)
                serviceList.onServiceManageManagementPage(args, reply)
            }
        }
    }

    /** Keeps the page on the module's folder, serves that folder alone, and survives its renderer. */
    private inner class ModuleClient(private val page: Page) : WebViewClientCompat() {
        // Called on a background thread; [assets] is immutable. Anything outside the module's
        // folder (another asset, the network) gets a 404 instead of being fetched.
        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
            assets.shouldInterceptRequest(request.url) ?: WebResourceResponse("text/plain", "utf-8", null)

        // Also what window.open and target=_blank come to, with multiple windows off.
        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
            val url = request.url
            if (isInModule(url)) return false
            // Only a link the user followed, and not into the asset loader's domain, which no browser has.
            if (page.alive && request.isForMainFrame && request.hasGesture() && url.scheme in WEB_SCHEMES && url.host != ASSET_HOST) {
                openOutside(url)
            }
            return true
        }

        @RequiresApi(Build.VERSION_CODES.O)
        override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
            if (page === current) renderProcessGone(detail.didCrash())
            // Handled: the dead WebView is gone from the screen, and the app lives on.
            return true
        }
    }

    private fun load() {
        val view = try {
            WebView(pageContext)
        } catch (problem: RuntimeException) {
            // An AndroidRuntimeException around WebViewFactory's MissingWebViewPackageException
            // while no WebView provider is installed or it is being updated.
            fail(Failure.WebViewUnavailable(problem))
            return
        }
        val page = Page(view)
        current = page
        view.setBackgroundColor(pageColour())
        view.webViewClient = ModuleClient(page)
        lockDown(view.settings)
        turnOffDarkening(view)
        // The page gets no insets: the container's padding keeps it clear, and read twice they
        // would inset it twice.
        ViewCompat.setOnApplyWindowInsetsListener(view) { _, insets -> insets }
        WebViewCompat.addWebMessageListener(view, BRIDGE_OBJECT, setOf(MODULE_ORIGIN)) {
                _, message, sourceOrigin, isMainFrame, replyProxy ->
            appCode("the web message listener") {
                // The protocol is text; getData() throws for an ArrayBuffer (androidx.webkit 1.8).
                if (message.type == WebMessageCompat.TYPE_STRING) {
                    message.data?.let { page.receive(it, sourceOrigin, isMainFrame, replyProxy) }
                } else {
                    Log.w(TAG, "ignored a message of type ${message.type}: the bridge takes text only")
                }
            }
        }
        container?.addView(view, matchParent())
        watchForReady()
        view.loadUrl(pageUrl())
    }

    /**
     * Starts the time limit on `ready`, unless it is too long to end: uptime plus `Long.MAX_VALUE`
     * would overflow in the main loop's queue and fire at once.
     */
    private fun watchForReady() {
        val limit = limits.readyTimeoutMillis
        if (limit < LONGEST_WATCH_MILLIS) main.postDelayed(noReady, limit.coerceAtLeast(0))
    }

    /** Script for the module, and nothing a page could reach beyond it. */
    private fun lockDown(settings: WebSettings) {
        with(settings) {
            javaScriptEnabled = true
            allowFileAccess = false
            allowContentAccess = false
            javaScriptCanOpenWindowsAutomatically = false
            setSupportMultipleWindows(false)
            textZoom = 100
        }
        noFileUrlAccess(settings)
    }

    /** Off by default since API 16 and deprecated in 30; set so that no default of any version is relied on. */
    @Suppress("DEPRECATION")
    private fun noFileUrlAccess(settings: WebSettings) {
        settings.allowFileAccessFromFileURLs = false
        settings.allowUniversalAccessFromFileURLs = false
    }

    /**
     * The module draws its own palettes; the WebView must not darken them by an algorithm. Which
     * setting does that depends on the app's target SDK, not on the device: from 33, algorithmic
     * darkening (off by default); before 33, force dark.
     */
    private fun turnOffDarkening(view: WebView) {
        if (targetsTiramisu) {
            if (WebViewFeature.isFeatureSupported(WebViewFeature.ALGORITHMIC_DARKENING)) {
                WebSettingsCompat.setAlgorithmicDarkeningAllowed(view.settings, false)
            }
        } else if (WebViewFeature.isFeatureSupported(WebViewFeature.FORCE_DARK)) {
            @Suppress("DEPRECATION")
            WebSettingsCompat.setForceDark(view.settings, WebSettingsCompat.FORCE_DARK_OFF)
        }
    }

    /**
     * From target SDK 33 the WebView reports the theme's scheme and the page follows it
     * ("system"); before, the WebView reports none that follows night mode, so the app names it.
     */
    private fun pageUrl(): String = Uri.parse("$MODULE_ORIGIN$MODULE_PATH$page").buildUpon()
        .appendQueryParameter("entrypoint", entrypoint)
        .appendQueryParameter("lang", languages())
        .appendQueryParameter("appearance", if (targetsTiramisu) "system" else if (dark) "dark" else "light")
        .build()
        .toString()

    /** A new module instance after a death, unless it dies again soon or too often: no loop. */
    private fun renderProcessGone(crashed: Boolean) {
        val now = SystemClock.elapsedRealtime()
        val soon = deaths > 0 && now - lastDeathAt < limits.reloadWindowMillis
        deaths += 1
        lastDeathAt = now
        dropPage()
        if (soon || deaths > limits.maxReloads) {
            fail(Failure.RenderProcessGone(crashed, deaths))
        } else {
            load()
        }
    }

    /** A link out of the module: the app's to open, else the system's. */
    private fun openOutside(url: Uri) {
        if (appCode("Events.onExternalLink", fallback = true) { events.onExternalLink(url) }) return
        try {
            pageContext.startActivity(Intent(Intent.ACTION_VIEW, url))
        } catch (missing: ActivityNotFoundException) {
            Log.w(TAG, "no app opens $url")
        }
    }

    /** Nothing reaches the app's handler after it. */
    private fun fail(failure: Failure) {
        ended = true
        dropPage()
        appCode("Events.onFailure") { events.onFailure(failure) }
    }

    private fun dropPage() {
        main.removeCallbacks(noReady)
        setFormOpen(false)
        val page = current ?: return
        current = null
        page.end()
        (page.view.parent as? ViewGroup)?.removeView(page.view)
        // Not from inside one of the WebView's own callbacks, where this may come from.
        main.post { page.view.destroy() }
    }

    private fun setFormOpen(open: Boolean) {
        if (backWhileFormOpen.isEnabled == open) return
        backWhileFormOpen.isEnabled = open
        appCode("onFormOpenChanged") { onFormOpenChanged?.invoke(open) }
    }

    private fun answerUndelivered(onReply: (ModuleEnvelope.Reply) -> Unit, id: Long, why: String) {
        val reply = ModuleEnvelope.Reply(id, ErrorBody(UNDELIVERED, why))
        main.post { appCode("a call's reply callback") { onReply(reply) } }
    }

    /** Runs the app's code: what it throws is logged and goes no further, and [fallback] stands in. */
    private inline fun <T> appCode(where: String, fallback: T, block: () -> T): T = try {
        block()
    } catch (failure: Throwable) {
        Log.e(TAG, "$where threw", failure)
        fallback
    }

    private inline fun appCode(where: String, block: () -> Unit) = appCode(where, Unit, block)

    /** The page's background (`--tovi-page`), so nothing flashes before its first frame. */
    private fun pageColour(): Int = if (dark) DARK_PAGE else LIGHT_PAGE

    /** The app's own language choice, else the device's, as BCP 47 tags. */
    private fun languages(): String {
        val own = AppCompatDelegate.getApplicationLocales()
        return (if (own.isEmpty) LocaleListCompat.getDefault() else own).toLanguageTags()
    }

    private fun matchParent() = ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)

    /** The module's folder of the app's assets, `vessa/`, and nothing above it. */
    private class ModuleAssets(private val assets: WebViewAssetLoader.PathHandler) : WebViewAssetLoader.PathHandler {
        override fun handle(path: String): WebResourceResponse? =
            if (path.split('/').any { it == ".." }) null else assets.handle("$ASSET_FOLDER/$path")
    }

    companion object {
        /** The error code of a reply the host makes for a call the module never got, or whose reply it never sent. */
        @JvmField
        val UNDELIVERED: VessaErrorCode = VessaBridge.UNDELIVERED

        /** A ready time limit at or above this (about 31 years, as on iOS) is none. */
        const val LONGEST_WATCH_MILLIS = 1_000_000_000_000L

        private const val TAG = "VessaWebViewHost"
        private const val BRIDGE_OBJECT = "VessaHostBridge"
        private const val ASSET_HOST = "appassets.androidplatform.net"
        private const val MODULE_ORIGIN = "https://$ASSET_HOST"
        /** Where the page is served: the app's `assets/vessa/` folder, under the asset loader's own domain. */
        private const val MODULE_PATH = "/assets/vessa/"
        private const val ASSET_FOLDER = "vessa"
        /** Ids start at 1: no call of the module's has this one. */
        private const val NEVER_SENT = 0L
        private val WEB_SCHEMES = setOf("http", "https")
        private const val LIGHT_PAGE = 0xFFFAFAFA.toInt()
        private const val DARK_PAGE = 0xFF121212.toInt()

        private fun isModuleOrigin(origin: Uri): Boolean =
            origin.scheme == "https" && origin.host == ASSET_HOST && origin.port == -1

        private fun isInModule(url: Uri): Boolean = isModuleOrigin(url) && url.path?.startsWith(MODULE_PATH) == true

        /** The protocol a refused ready names, as sent. */
        private fun spokenProtocol(text: String): String = try {
            JSONObject(text).opt("protocol")?.toString() ?: "none"
        } catch (unreadable: JSONException) {
            "none"
        }
    }
}
