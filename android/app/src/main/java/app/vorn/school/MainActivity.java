package app.vorn.school;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
