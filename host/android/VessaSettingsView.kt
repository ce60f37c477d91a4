// VessaSettingsView.kt: the settings module as a Jetpack Compose element, on VessaWebViewHost.
// Add it beside VessaWebViewHost.kt and the binding. Needs androidx.compose.ui:ui,
// androidx.compose.foundation:foundation-layout (1.2 or later, for the window insets) and
// androidx.activity:activity-compose besides what the host class needs. Written against Compose's
// reference documentation; the module's tests compile it against stand-ins of the Compose
// functions it calls, with Debian's Kotlin 1.3, which has no Compose compiler: it is not compiled
// by the Compose compiler here.
package velmora.vessa.host.android

import android.widget.FrameLayout
import androidx.activity.compose.BackHandler
import androidx.compose.foundation.layout.WindowInsets
import androidx.compose.foundation.layout.WindowInsetsSides
import androidx.compose.foundation.layout.only
import androidx.compose.foundation.layout.safeDrawing
import androidx.compose.foundation.layout.windowInsetsPadding
import androidx.compose.runtime.Composable
import androidx.compose.runtime.DisposableEffect
import androidx.compose.runtime.getValue
import androidx.compose.runtime.key
import androidx.compose.runtime.mutableStateOf
import androidx.compose.runtime.remember
import androidx.compose.runtime.setValue
import androidx.compose.ui.Modifier
import androidx.compose.ui.platform.LocalContext
import androidx.compose.ui.viewinterop.AndroidView
import velmora.vessa.host.OperationModeHandler
import velmora.vessa.host.ServiceFormHandler
import velmora.vessa.host.ServiceListHandler
import velmora.vessa.host.VessaRequestHandler

/**
 * One entry point of the settings module, filling [modifier]'s bounds. The page lives as long as
 * this element stays in the composition: recomposition keeps it, and leaving the composition (the
 * screen popped, a navigation destination left) ends it. A new [entrypoint] or [page] is a new
 * page load. The handlers ([operationMode], [serviceList], [serviceForm]: pass the one the entry
 * point needs; the others answer "unimplemented") and [events] are taken when the page is made:
 * pass objects that live as long as the screen (a ViewModel's, say), not lambdas made anew on
 * each recomposition.
 *
 * Back is Compose's: while the add/modify form is open, back closes the form; otherwise it goes
 * on to the app (the navigation back stack). The insets are Compose's too, as a `ComposeView`
 * consumes them before its views see them: this element pads itself by the safe drawing insets
 * (the system bars, the cutout and the keyboard) on the sides and at the bottom, and at the top
 * too with [padTop], for when no app bar above it takes the status bar's inset. What an ancestor
 * has padded or consumed already is not padded again. The Activity needs what
 * [VessaWebViewHost] lists.
 */
@Composable
fun VessaSettingsView(
    entrypoint: String,
    events: VessaWebViewHost.Events,
    modifier: Modifier = Modifier,
    operationMode: OperationModeHandler = object : OperationModeHandler {},
    serviceList: ServiceListHandler = object : ServiceListHandler {},
    serviceForm: ServiceFormHandler = object : ServiceFormHandler {},
    page: String = "index.html",
    padTop: Boolean = false
) {
    val context = LocalContext.current
    val host = remember(entrypoint, page) {
        VessaWebViewHost(context, entrypoint, events, operationMode, serviceList, serviceForm, page)
    }
    var formOpen by remember(host) { mutableStateOf(false) }
    DisposableEffect(host) {
        host.onFormOpenChanged = { formOpen = it }
        onDispose { host.destroy() }
    }
    BackHandler(enabled = formOpen) { host.closeFormIfOpen() }
    val sides = WindowInsetsSides.Horizontal + WindowInsetsSides.Bottom
    val padded = WindowInsets.safeDrawing.only(if (padTop) sides + WindowInsetsSides.Top else sides)
    // A container of its own per host: the page's view belongs to one host's container only.
    key(host) {
        AndroidView(
            factory = { viewContext -> FrameLayout(viewContext).also { host.attachUnpadded(it) } },
            modifier = modifier.windowInsetsPadding(padded)
        )
    }
}

/** The element with one [requests] handler for every screen, as before the handlers per screen. */
@Composable
fun VessaSettingsView(
    entrypoint: String,
    requests: VessaRequestHandler,
    events: VessaWebViewHost.Events,
    modifier: Modifier = Modifier,
    page: String = "index.html",
    padTop: Boolean = false
) = VessaSettingsView(entrypoint, events, modifier, requests, requests, requests, page, padTop)
